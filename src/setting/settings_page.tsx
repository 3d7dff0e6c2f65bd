/*
 * Draws the settings page as an app bar over a column of rows, and turns each tap into a route
 * push, a version check or a logout. The page reads its texts once and passes them down to both
 * parts. The body takes the UI context and the session store itself, because its handlers need
 * them for navigation, the update check and signing out.
 */
import { GradientButton } from '../app_base/state_views/gradient_button';
import { appGradient } from '../app_base/style/kit_style';
import { useTexts } from '../app_base/texts';
import { AppBar } from '../app_base/views/app_bar';
import { BackArrowButton } from '../app_base/views/back_arrow_button';
import { createRowTrailingIcon } from '../app_base/views/row_arrow_icon';
import { pushNamedRoute } from '../core/navigation/navigation';
import { useUiContext } from '../core/navigation/navigation_context';
import { SessionStore } from '../core/session/session_store';
import { useModelInstance } from '../core/viewmodel/provide';
import { runsOnAndroid } from '../platform/installer';
import { SettingRow } from './setting_row';
import { SettingsTexts } from './settings_texts';
import { checkForUpdate } from './update/check_for_update';
import { UpdateTexts } from './update/update_texts';
import './settings_page.css';

function SettingsAppBar({ texts }: { texts: SettingsTexts }) {
  return <AppBar leading={<BackArrowButton />} title={texts.setting} />;
}

/**
 * The version row brings its own divider inside the Android branch, so leaving that row out
 * elsewhere does not put two lines between the password and about rows.
 */
function RowDivider() {
  return <div className="settings-divider" />;
}

/**
 * The update texts are read here and handed to checkForUpdate, which looks them up itself only
 * when none are passed. The row passes true for feedback, so a tap shows the loading mask and also
 * says when there is nothing newer.
 */
function SettingsBody({ texts }: { texts: SettingsTexts }) {
  const context = useUiContext();
  const updateTexts = useTexts(UpdateTexts);
  const session = useModelInstance(SessionStore);
  // Returns a handler instead of navigating, so it can be called while rendering. The union limits
  // it to these three routes, and void drops the promise of the push.
  const open = (route: 'setting/privacy' | 'setting/updatePwd' | 'setting/about') => () => void pushNamedRoute(context, route);
  return (
    <div className="settings-body">
      <SettingRow title={texts.privacy} trailing={createRowTrailingIcon()} onTap={open('setting/privacy')} />
      <RowDivider />
      <SettingRow title={texts.updatePassword} trailing={createRowTrailingIcon()} onTap={open('setting/updatePwd')} />
      {runsOnAndroid() ? (
        <>
          <RowDivider />
          <SettingRow
            title={texts.checkVersion}
            trailing={
              <>
                <span className="settings-version">{context.appRoot.version}</span>
                {createRowTrailingIcon()}
              </>
            }
            onTap={() => void checkForUpdate(context, true, { texts: updateTexts })}
          />
        </>
      ) : null}
      <RowDivider />
      <SettingRow title={texts.about} trailing={createRowTrailingIcon()} onTap={open('setting/about')} />
      <RowDivider />
      <div className="settings-sign-out">
        <GradientButton
          text={texts.exit}
          margin={{ left: 60, right: 60 }}
          height={40}
          gradient={appGradient}
          textColor="#fff"
          fontSize={18}
          radius={180}
          onTap={() => void session.logout(context)}
        />
      </div>
    </div>
  );
}

/** The account settings: privacy, password, the version check on Android, about, and sign-out. */
export default function SettingsPage() {
  const texts = useTexts(SettingsTexts);
  return (
    <div className="settings-page">
      <SettingsAppBar texts={texts} />
      <SettingsBody texts={texts} />
    </div>
  );
}
