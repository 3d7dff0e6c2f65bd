/*
 * Draws the profile editor and connects its rows to pickers. Values live in two places: EditFields
 * holds what each row shows, starting from the session's member, and ProfileEditModel holds only
 * what was picked and will be sent. A tap opens a picker, and its answer goes first to the row's
 * field and then to the model's slot; a handler that skipped one of them would show a value that
 * is not sent, or send one that is not shown. The save button reads the model, and both field
 * models and page live until unmount.
 */
import { RightOutline } from 'antd-mobile-icons';
import { useEffect, useState, type ReactNode } from 'react';
import { OptionItem } from '../../app_base/pickers/option_item';
import { showCityPicker } from '../../app_base/pickers/city_picker';
import { showLikeTypePicker } from '../../app_base/pickers/like_type_picker';
import { likeTypeOptionsFor } from '../like_type/like_type_options_model';
import {
  showBirthDatePicker,
  showEducationPicker,
  showHeightPicker,
  showIncomePicker,
  showMaritalStatusPicker,
  showWeightPicker,
  showYesNoPicker,
} from '../../app_base/pickers/value_pickers';
import { useTexts } from '../../app_base/texts';
import { AppBar } from '../../app_base/views/app_bar';
import { BackArrowButton } from '../../app_base/views/back_arrow_button';
import { AppBarActionButton } from '../../app_base/views/gradient_chip_button';
import { fillPlaceholders } from '../../base/utils/fill_placeholders';
import { parseIntOrZero } from '../../base/utils/check_util';
import { useAppConfig } from '../../core/config/app_root';
import { pushNamedRoute } from '../../core/navigation/navigation';
import { useUiContext } from '../../core/navigation/navigation_context';
import type { City } from '../../core/records/city';
import { constellationOfBirthday } from '../../core/records/constellation_of_birthday';
import {
  constellationByLabel,
  educationFromIndex,
  educationLabel,
  Gender,
  incomeFromIndex,
  incomeLabel,
  MaritalStatus,
  maritalStatusFromIndex,
  maritalStatusLabel,
  type Constellation,
  type Education,
  type Income,
} from '../../core/records/enumerations';
import { SessionStore } from '../../core/session/session_store';
import { Provide, useModel, useModelInstance, useModelSelect, useViewModel } from '../../core/viewmodel/provide';
import { birthdayText } from '../detail/my_info_rows';
import { UserInfoTexts } from '../texts/user_info_texts';
import { EditFieldModel } from './edit_field_model';
import { ProfileEditModel } from './profile_edit_model';
import './profile_edit_page.css';

const PINK = '#FF557E';
const RED = '#F44336';

/** A height or weight of 0 or less was never stated. */
const measured = (value: number | undefined) => (value !== undefined && value > 0 ? value : undefined);
/** A picker's first row for an unset value or none; otherwise the value's own row. */
const rowOf = (index: number | undefined) => (index === undefined || index <= 0 ? 0 : index - 1);

/**
 * Birth time and star sign share one field because a single row shows both and a single pick
 * changes both.
 */
interface Birthday {
  birthTime?: number;
  constellation?: Constellation;
}
/**
 * Status and children share one field because each depends on the other: unmarried forces isParent
 * to false, and the status decides whether the children row may open its picker.
 */
interface Marital {
  status?: MaritalStatus;
  isParent?: boolean;
}

/** The field models of the rows, made once from the member as the page opens. */
class EditFields {
  readonly nickname;
  readonly birthday;
  readonly city;
  readonly hometown;
  readonly height;
  readonly weight;
  readonly education;
  readonly income;
  readonly marital;
  readonly partnerHeight;
  readonly partnerWeight;
  readonly partnerLikeType;
  readonly partnerEducation;
  readonly partnerIncome;
  readonly partnerMarital;

  /**
   * Reads the session's user a single time, and a missing user or missing wishes simply give unset
   * values. Later changes to the session do not rebuild these fields.
   */
  constructor(appRoot: ReturnType<typeof useAppConfig>, session: SessionStore) {
    const user = session.user;
    const mate = user?.mateSelectionDo;
    // Binds the app root so that each row below only has to name its stored value.
    const field = <T,>(stored: T | undefined) => new EditFieldModel<T>(appRoot, stored);
    this.nickname = field(user?.nickname);
    this.birthday = field<Birthday>({ birthTime: user?.birthTime, constellation: user?.constellation });
    this.city = field<{ code?: string; name?: string }>({ code: user?.cityCode, name: user?.cityName });
    // Without a stored code the whole hometown counts as unset, even if a name is present, and the
    // row shows the empty text. The city above always gets an object, whose parts may be
    // undefined.
    this.hometown = field<{ code?: string; name?: string }>(
      user?.hometownCode === undefined ? undefined : { code: user.hometownCode, name: user.hometownName },
    );
    // A stored 0 becomes undefined here, so the row shows the empty text rather than a measure of
    // 0, and the picker opens without a current value.
    this.height = field(measured(user?.height));
    this.weight = field(measured(user?.weight));
    this.education = field(user?.education);
    this.income = field(user?.income);
    this.marital = field<Marital>({ status: user?.maritalStatus, isParent: user?.isParent });
    this.partnerHeight = field(measured(mate?.height));
    this.partnerWeight = field(measured(mate?.weight));
    // The label decides whether a type is set, because it is what the row shows; a key without a
    // label counts as unset.
    this.partnerLikeType = field(mate?.likeTypeStr === undefined ? undefined : new OptionItem(mate.likeType, mate.likeTypeStr));
    this.partnerEducation = field(mate?.education);
    this.partnerIncome = field(mate?.income);
    this.partnerMarital = field<Marital>({ status: mate?.maritalStatus, isParent: mate?.isParent });
  }

  dispose(): void {
    // Walks the instance's own properties, so a field model added to the class is disposed without
    // being listed here. The instanceof check passes over values of other kinds.
    for (const model of Object.values(this)) if (model instanceof EditFieldModel) model.dispose();
  }
}

/**
 * Leaving out onTap makes the row read-only: the button is disabled and the chevron disappears.
 * The gender row uses this.
 */
function ProfileEditRow({ label, value, onTap }: { label: string; value: string | undefined; onTap?: () => void }) {
  return (
    <>
      <button type="button" className="edit-row" disabled={onTap === undefined} onClick={onTap} aria-label={label}>
        <span className="edit-row-label">{label}</span>
        <span className="edit-row-value">{value ?? ''}</span>
        {onTap !== undefined ? <RightOutline className="edit-row-chevron" style={{ fontSize: 20, color: '#BDBDBD' }} /> : null}
      </button>
    </>
  );
}

function Divider() {
  return <div className="edit-divider" />;
}

function Band({ title }: { title?: string }) {
  return <div className="edit-band">{title}</div>;
}

/** A row that shows its own field model and picks through `pick`. */
function FieldRow<T>({
  field,
  label,
  text,
  pick,
}: {
  field: EditFieldModel<T>;
  label: string;
  text: (value: T | undefined) => string | undefined;
  pick: () => void;
}) {
  // Ties the row to its own field model, so a pick can refresh this row without the list having to
  // follow all the fields.
  useViewModel(field);
  return <ProfileEditRow label={label} value={text(field.shown)} onTap={pick} />;
}

/**
 * Builds the handlers and the rows. The handlers read field.shown when tapped, not when drawn, so
 * a picker opens at the latest pick even if the list itself has not rendered since.
 */
function ProfileEditList({ fields }: { fields: EditFields }) {
  const context = useUiContext();
  const texts = useTexts(UserInfoTexts);
  const edit = useModelInstance(ProfileEditModel);
  // Gender comes straight from the session instead of a field model, because this page offers no
  // way to change it.
  const gender = useModelSelect(SessionStore, (s) => s.user?.gender);
  const cancel = texts.cancel;
  const confirm = texts.confirm;
  // Puts the number into the translated unit text, and an unset value gives the empty text
  // instead. No zero arrives from the stored member, because measured has already removed it.
  const cm = (value: number | undefined) => (value === undefined ? texts.empty : fillPlaceholders(texts.heightUnit, [value]));
  const kg = (value: number | undefined) => (value === undefined ? texts.empty : fillPlaceholders(texts.weightUnit, [value]));
  // Keeps three states apart: undefined means not stated and gives the empty text, while false is
  // a real answer and gives the text for no.
  const yesNo = (value: boolean | undefined) => (value === undefined ? texts.empty : value ? texts.has : texts.no);
  const orEmpty = (value: string | undefined) => value ?? texts.empty;

  // Shared by the four height and weight rows. The caller passes the picker as a function so that
  // it opens only on a tap, and has to name the slot that belongs to the field.
  const pickNumber = async (
    field: EditFieldModel<number>,
    open: () => Promise<number | undefined>,
    slot: 'height' | 'weight' | 'partnerHeight' | 'partnerWeight',
  ) => {
    const value = await open();
    // No answer leaves both the field and the slot as they were, so backing out of a picker never
    // counts as a change.
    if (value === undefined) return;
    field.pick(value);
    edit.set(slot, value);
  };
  // Shared by the education and income rows, the member's and the partner's. The picker answers
  // with a number, which `of` turns into the enumeration value.
  const pickChoice = async <E,>(
    field: EditFieldModel<E>,
    open: () => Promise<number | undefined>,
    of: (index: number) => E | undefined,
    slot: 'education' | 'income' | 'partnerEducation' | 'partnerIncome',
  ) => {
    const index = await open();
    const value = index === undefined ? undefined : of(index);
    // Covers two cases at once: the picker gave no answer, or its number matches no enumeration
    // value.
    if (value === undefined) return;
    field.pick(value);
    // The cast switches off the check that E fits the slot, so the compiler would accept an income
    // value for 'education'. Each call has to pair the field, the conversion and the slot itself.
    edit.set(slot, value as never);
  };
  // Serves the member and the partner; `partner` only selects which slots are written, and the
  // caller has to pass the matching field.
  const pickMarital = async (field: EditFieldModel<Marital>, partner: boolean) => {
    const index = await showMaritalStatusPicker(context, cancel, confirm, PINK, rowOf(field.shown?.status));
    const status = index === undefined ? undefined : maritalStatusFromIndex(index);
    if (status === undefined) return;
    // Unmarried settles the children question as no; another status keeps the earlier answer.
    // Going from isParent true to unmarried and on to a third status therefore ends with false,
    // since the first step has already replaced the answer.
    const isParent = status === MaritalStatus.unmarried ? false : field.shown?.isParent;
    field.pick({ status, isParent });
    // The forced answer needs its own slot, otherwise the row would show no children while the
    // request left the stored value untouched. For other statuses the slot is left alone.
    if (status === MaritalStatus.unmarried) edit.set(partner ? 'partnerIsParent' : 'isParent', false);
    edit.set(partner ? 'partnerMaritalStatus' : 'maritalStatus', status);
  };
  const pickChildren = async (field: EditFieldModel<Marital>, partner: boolean) => {
    const status = field.shown?.status;
    // The tap does nothing when the status rules the question out. Unmarried blocks it for both
    // people; for the partner a status that is unset or none blocks it too, whereas the member may
    // answer without having a status.
    if (status === MaritalStatus.unmarried || (partner && (status === undefined || status === MaritalStatus.none))) return;
    // The picker uses 0 for no and 1 for yes, so an unset answer opens on no.
    const answer = await showYesNoPicker(context, cancel, confirm, PINK, field.shown?.isParent === true ? 1 : 0);
    if (answer === undefined) return;
    // The status is written back along with the answer because pick replaces the whole object;
    // leaving it out would blank the marital status row.
    field.pick({ status, isParent: answer === 1 });
    edit.set(partner ? 'partnerIsParent' : 'isParent', answer === 1);
  };
  // The field keeps the code as text, like the member record, while the picker works with a
  // number, so the code is converted on the way in and again on the way out. The slot receives the
  // City itself, and basicRecord does the conversion for the request.
  const pickCity = async (field: EditFieldModel<{ code?: string; name?: string }>, slot: 'city' | 'hometown') => {
    const city: City | undefined = await showCityPicker(context, parseIntOrZero(field.shown?.code), cancel, confirm, { confirmColor: PINK });
    if (city === undefined) return;
    field.pick({ code: city.code === undefined ? undefined : String(city.code), name: city.name });
    edit.set(slot, city);
  };
  const pickBirthday = async () => {
    const start = fields.birthday.shown?.birthTime;
    // A member without a birth time starts at the current day.
    const date = await showBirthDatePicker(context, start === undefined ? new Date() : new Date(start), cancel, confirm, { confirmColor: RED });
    if (date === undefined) return;
    const birthTime = date.getTime();
    // The star sign is computed from the chosen date and never asked for: the date gives a label,
    // and the label is looked up to get the enumeration value.
    const constellation = constellationByLabel(constellationOfBirthday(date));
    fields.birthday.pick({ birthTime, constellation });
    // This goes first because storing the star sign notifies nobody. The birth time that follows
    // does notify, and by then both slots are filled.
    edit.set('constellation', constellation);
    edit.set('birthTime', birthTime);
  };
  // The nickname is typed on a page of its own, which receives the name now shown and hands the
  // new one back as its route result.
  const pickNickname = async () => {
    const nickname = await pushNamedRoute(context, 'user_info/inputNickname', fields.nickname.shown ?? '');
    // A route result has no fixed type, and leaving that page without a name gives something other
    // than a string, so anything else is ignored.
    if (typeof nickname !== 'string') return;
    fields.nickname.pick(nickname);
    edit.set('nickname', nickname);
  };
  const pickLikeType = async () => {
    // The picker needs an option as its current value, so an unset type is passed as one with
    // neither key nor label.
    const current = fields.partnerLikeType.shown ?? new OptionItem(undefined, undefined);
    const option = await showLikeTypePicker(context, cancel, confirm, RED, current, likeTypeOptionsFor);
    if (option === undefined) return;
    fields.partnerLikeType.pick(option);
    edit.set('partnerLikeType', option);
  };

  // React needs a unique key for each element of this array, hence the numbered dividers and the
  // p- prefix on partner rows that repeat a label from above. Each marital status row shares its
  // field with the children row below it, so one pick refreshes both. The member's own education,
  // income and marital status show blank when unset, while the partner's show the empty text.
  const rows: ReactNode[] = [
    <Band key="basic" title={texts.basicInfo} />,
    <FieldRow key="nickname" field={fields.nickname} label={texts.nickname} text={(v) => v} pick={() => void pickNickname()} />,
    <Divider key="d1" />,
    <ProfileEditRow key="gender" label={texts.gender} value={gender === Gender.boy ? '男' : gender === Gender.girl ? '女' : undefined} />,
    <Divider key="d2" />,
    <FieldRow
      key="birthday"
      field={fields.birthday}
      label={texts.birthday}
      text={(v) => birthdayText(v?.birthTime, v?.constellation)}
      pick={() => void pickBirthday()}
    />,
    <Divider key="d3" />,
    <FieldRow key="city" field={fields.city} label={texts.city} text={(v) => v?.name} pick={() => void pickCity(fields.city, 'city')} />,
    <Divider key="d4" />,
    <FieldRow
      key="hometown"
      field={fields.hometown}
      label={texts.native}
      text={(v) => orEmpty(v?.name)}
      pick={() => void pickCity(fields.hometown, 'hometown')}
    />,
    <Divider key="d5" />,
    <FieldRow
      key="height"
      field={fields.height}
      label={texts.height}
      text={cm}
      pick={() =>
        void pickNumber(fields.height, () => showHeightPicker(context, fields.height.shown, cancel, confirm, { confirmColor: RED }), 'height')
      }
    />,
    <Divider key="d6" />,
    <FieldRow
      key="weight"
      field={fields.weight}
      label={texts.weight}
      text={kg}
      pick={() => void pickNumber(fields.weight, () => showWeightPicker(context, fields.weight.shown, cancel, confirm, PINK), 'weight')}
    />,
    <Band key="band" />,
    <FieldRow
      key="education"
      field={fields.education}
      label={texts.education}
      text={(v) => educationLabel(v as Education | undefined)}
      pick={() =>
        void pickChoice(
          fields.education,
          () => showEducationPicker(context, cancel, confirm, PINK, rowOf(fields.education.shown)),
          educationFromIndex,
          'education',
        )
      }
    />,
    <Divider key="d7" />,
    <FieldRow
      key="income"
      field={fields.income}
      label={texts.income}
      text={(v) => incomeLabel(v as Income | undefined)}
      pick={() =>
        void pickChoice(fields.income, () => showIncomePicker(context, cancel, confirm, PINK, rowOf(fields.income.shown)), incomeFromIndex, 'income')
      }
    />,
    <Divider key="d8" />,
    <FieldRow
      key="marital"
      field={fields.marital}
      label={texts.maritalStatus}
      text={(v) => maritalStatusLabel(v?.status)}
      pick={() => void pickMarital(fields.marital, false)}
    />,
    <Divider key="d9" />,
    <FieldRow
      key="children"
      field={fields.marital}
      label={texts.hasChild}
      text={(v) => yesNo(v?.isParent)}
      pick={() => void pickChildren(fields.marital, false)}
    />,
    <Band key="intention" title={texts.intention} />,
    <FieldRow
      key="p-height"
      field={fields.partnerHeight}
      label={texts.height}
      text={cm}
      pick={() =>
        void pickNumber(
          fields.partnerHeight,
          () => showHeightPicker(context, fields.partnerHeight.shown, cancel, confirm, { confirmColor: RED }),
          'partnerHeight',
        )
      }
    />,
    <Divider key="d10" />,
    <FieldRow
      key="p-weight"
      field={fields.partnerWeight}
      label={texts.weight}
      text={kg}
      pick={() =>
        void pickNumber(fields.partnerWeight, () => showWeightPicker(context, fields.partnerWeight.shown, cancel, confirm, RED), 'partnerWeight')
      }
    />,
    <Divider key="d11" />,
    <FieldRow key="p-like" field={fields.partnerLikeType} label={texts.likeType} text={(v) => orEmpty(v?.label)} pick={() => void pickLikeType()} />,
    <Divider key="d12" />,
    <FieldRow
      key="p-education"
      field={fields.partnerEducation}
      label={texts.education}
      text={(v) => orEmpty(educationLabel(v as Education | undefined))}
      pick={() =>
        void pickChoice(
          fields.partnerEducation,
          () => showEducationPicker(context, cancel, confirm, PINK, rowOf(fields.partnerEducation.shown)),
          educationFromIndex,
          'partnerEducation',
        )
      }
    />,
    <Divider key="d13" />,
    <FieldRow
      key="p-income"
      field={fields.partnerIncome}
      label={texts.income}
      text={(v) => orEmpty(incomeLabel(v as Income | undefined))}
      pick={() =>
        void pickChoice(
          fields.partnerIncome,
          () => showIncomePicker(context, cancel, confirm, PINK, rowOf(fields.partnerIncome.shown)),
          incomeFromIndex,
          'partnerIncome',
        )
      }
    />,
    <Divider key="d14" />,
    <FieldRow
      key="p-marital"
      field={fields.partnerMarital}
      label={texts.maritalStatus}
      text={(v) => orEmpty(maritalStatusLabel(v?.status))}
      pick={() => void pickMarital(fields.partnerMarital, true)}
    />,
    <Divider key="d15" />,
    <FieldRow
      key="p-children"
      field={fields.partnerMarital}
      label={texts.hasChild}
      text={(v) => yesNo(v?.isParent)}
      pick={() => void pickChildren(fields.partnerMarital, true)}
    />,
    <Divider key="d16" />,
    <div key="end" className="edit-end" />,
  ];
  return <div className="edit-list">{rows}</div>;
}

/**
 * Has to be rendered inside the page's Provide, where it finds the same model that the list fills.
 * It becomes enabled once a slot other than the star sign is filled, and it stays enabled during a
 * save, when the model itself turns further taps away.
 */
function ProfileEditSaveButton() {
  const context = useUiContext();
  const model = useModel(ProfileEditModel);
  const texts = useTexts(UserInfoTexts);
  return (
    <AppBarActionButton
      text={texts.save}
      enabled={model.hasChanges}
      gradient={{ from: '#FF557E', to: '#FFBB88' }}
      disabledColor="#E0E0E0"
      onTap={() => void model.save(context)}
    />
  );
}

/** Route user_info/edit: the member's basic data and partner wishes, sent together on 保存. */
export default function ProfileEditPage() {
  const appRoot = useAppConfig();
  const session = useModelInstance(SessionStore);
  const texts = useTexts(UserInfoTexts);
  // The initialiser form of useState builds the fields on the first render only. Building them in
  // the component body would discard the picks on the next render.
  const [fields] = useState(() => new EditFields(appRoot, session));
  // The fields are created here and not by Provide, so the page has to dispose of them itself when
  // it unmounts.
  useEffect(() => () => fields.dispose(), [fields]);
  // Provide encloses both the app bar and the list because the save button and the rows must work
  // on the same ProfileEditModel.
  return (
    <div className="edit-page">
      <Provide create={() => new ProfileEditModel(appRoot, session, texts)}>
        <AppBar leading={<BackArrowButton />} title={texts.editInfo} actions={<ProfileEditSaveButton />} />
        <div className="edit-scroll">
          <ProfileEditList fields={fields} />
        </div>
      </Provide>
    </div>
  );
}
