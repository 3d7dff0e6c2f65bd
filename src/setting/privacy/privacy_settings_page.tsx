/*
 * Shows the privacy settings and connects their rows to models. The page provides one model that
 * loads the record; the body picks the error, loading or rows view from its state. Once a record
 * is there, three part models are built on it, and the rows read them and call their actions. The
 * main switch model is shared: it draws its own row and also decides whether the visibility and
 * add rows can be tapped.
 */
import { AddCircleOutline, MinusCircleOutline } from 'antd-mobile-icons';
import { ErrorView } from '../../app_base/state_views/error_view';
import { LoadingView } from '../../app_base/state_views/loading_view';
import { kitColors } from '../../app_base/style/kit_style';
import { useTexts } from '../../app_base/texts';
import { AppBar } from '../../app_base/views/app_bar';
import { BackArrowButton } from '../../app_base/views/back_arrow_button';
import { RowArrowIcon } from '../../app_base/views/row_arrow_icon';
import { useUiContext } from '../../core/navigation/navigation_context';
import { Provide, useModel, useModelInstance } from '../../core/viewmodel/provide';
import { SettingRow } from '../setting_row';
import { BlockedPhonesModel } from './blocked_phones_model';
import { showBlockedPhoneInput } from './blocked_phone_input';
import { SwitchGlyph } from './privacy_icons';
import { PrivacyMainSwitchModel, PrivacyModel, PrivacyVisibilityModel } from './privacy_models';
import { PrivacyTexts } from './privacy_texts';
import { showVisibilityDialog } from './visibility_dialog';
import './privacy_settings_page.css';

const ERROR_RED = '#F44336';

/**
 * Grey goes together with the disabled flag in the rows that depend on the main switch.
 */
function rowColor(active: boolean): string {
  return active ? '#000' : kitColors.grey300;
}

function ThinDivider() {
  return <div className="privacy-divider" />;
}

/**
 * This row is never disabled, because it is the way to turn the dependent rows back on. The glyph
 * follows the model, so it moves only after the back-end has accepted the change.
 */
function PrivacySwitchRow({ texts }: { texts: PrivacyTexts }) {
  const model = useModel(PrivacyMainSwitchModel);
  return (
    <SettingRow
      className="privacy-row"
      title={texts.title}
      trailing={<SwitchGlyph on={model.isOn} size={20} color={kitColors.app} />}
      onTap={() => void model.toggle()}
    />
  );
}

/**
 * Reads two models: the main switch for colour and tapping, the visibility for the text. The
 * dialog is passed to change as a function, so the model opens it, waits for the choice and sends
 * nothing if there is none.
 */
function VisibilityRow({ texts }: { texts: PrivacyTexts }) {
  const context = useUiContext();
  const active = useModel(PrivacyMainSwitchModel).isOn;
  const model = useModel(PrivacyVisibilityModel);
  const color = rowColor(active);
  return (
    <SettingRow
      className="privacy-row"
      title={texts.visible}
      titleColor={color}
      trailing={
        <>
          <span className="privacy-visibility-value" style={{ color }}>
            {model.membersOnly ? texts.vip : texts.all}
          </span>
          <RowArrowIcon size={20} color={kitColors.grey300} />
        </>
      }
      disabled={!active}
      onTap={() => void model.change(() => showVisibilityDialog(context, texts))}
    />
  );
}

/**
 * Tapping opens the input sheet through the model's add, which drops an undefined or blank result.
 * The row displays nothing from the phones model and needs it only for that call.
 */
function AddBlockedPhoneRow({ texts }: { texts: PrivacyTexts }) {
  const context = useUiContext();
  const active = useModel(PrivacyMainSwitchModel).isOn;
  const model = useModelInstance(BlockedPhonesModel);
  return (
    <SettingRow
      className="privacy-row"
      title={texts.addPhone}
      titleColor={rowColor(active)}
      trailing={<AddCircleOutline style={{ fontSize: 30, color: kitColors.grey300 }} />}
      disabled={!active}
      onTap={() => void model.add(() => showBlockedPhoneInput(context))}
    />
  );
}

/**
 * The list does not look at the main switch, so numbers stay visible and removable while it is
 * off. Row keys join index and number because a stored list may hold the same number twice, and
 * the number alone would then give duplicate keys. One accepted removal takes out all rows of that
 * number.
 */
function BlockedPhoneList({ texts }: { texts: PrivacyTexts }) {
  const model = useModel(BlockedPhonesModel);
  return (
    <ul className="privacy-blocked-list">
      {model.phones.map((phone, index) => (
        <li key={`${index}-${phone}`}>
          <SettingRow
            className="privacy-row"
            leading={<span className="privacy-phone-title">{texts.phoneTitle}</span>}
            title={phone}
            trailing={
              <button type="button" className="privacy-remove" aria-label={`${texts.phoneTitle}${phone}`} onClick={() => void model.remove(phone)}>
                <MinusCircleOutline style={{ fontSize: 30, color: kitColors.grey300 }} />
              </button>
            }
          />
        </li>
      ))}
    </ul>
  );
}

/** The rows, with the three models that show parts of the loaded record. */
function PrivacyRows({ privacy, texts }: { privacy: PrivacyModel; texts: PrivacyTexts }) {
  // The app root is read once here and handed to the three models, which also receive the same
  // loaded privacy model.
  const { appRoot } = useUiContext();
  return (
    <Provide create={() => new PrivacyMainSwitchModel(privacy, appRoot)}>
      <Provide create={() => new PrivacyVisibilityModel(privacy, appRoot)}>
        <Provide create={() => new BlockedPhonesModel(privacy, appRoot)}>
          <div className="privacy-list">
            <PrivacySwitchRow texts={texts} />
            <ThinDivider />
            <VisibilityRow texts={texts} />
            <ThinDivider />
            <AddBlockedPhoneRow texts={texts} />
            <BlockedPhoneList texts={texts} />
          </div>
        </Provide>
      </Provide>
    </Provide>
  );
}

function PrivacyBody({ texts }: { texts: PrivacyTexts }) {
  const privacy = useModel(PrivacyModel);
  // Errors are tested first. After a failed first load there is no record, so the next test alone
  // would show the loading view and offer no retry.
  if (privacy.isError) return <ErrorView message={privacy.errorMessage} textColor={ERROR_RED} onRetry={() => void privacy.load()} />;
  // Covers the time before and during a load, including a retry, which sets the busy state before
  // it sends its request.
  if (!privacy.isIdle || privacy.info === undefined) return <LoadingView />;
  // The rows are mounted only with a record present. The part models copy from it in their
  // constructors, and their requests need its id, which throws when no record is loaded.
  return <PrivacyRows privacy={privacy} texts={texts} />;
}

/** The privacy switch, who may see the member, and the blocked phone numbers, all kept by the back-end. */
export default function PrivacySettingsPage() {
  // The loading model is created below the app bar, so the title and back button stay in place
  // whichever view the body shows.
  const { appRoot } = useUiContext();
  const texts = useTexts(PrivacyTexts);
  return (
    <div className="privacy-page">
      <AppBar leading={<BackArrowButton />} title={texts.title} />
      <div className="privacy-body">
        <Provide create={() => new PrivacyModel(appRoot)}>
          <PrivacyBody texts={texts} />
        </Provide>
      </div>
    </div>
  );
}
