/*
 * Lays out the first step of completing a profile: avatar, nickname, birthday, height and city.
 * The fields keep no state of their own. Nickname text goes straight to the completion model,
 * while the others show a value from their step model and ask that model to pick a new one on a
 * tap. Wording comes from the completion model, so this step must be rendered beneath the
 * providers of that model and of the step models.
 */
import type { CSSProperties } from 'react';
import { AppTextField } from '../../app_base/inputs/app_text_field';
import { unfocusPage } from '../../app_base/inputs/focus_node';
import { useUiContext } from '../../core/navigation/navigation_context';
import { useModel, useModelInstance } from '../../core/viewmodel/provide';
import { AvatarStepModel } from './avatar_step_model';
import { BirthdayStepModel } from './birthday_step_model';
import { CityStepModel } from './city_step_model';
import { completionImages } from './completion_images';
import { HeightStepModel } from './height_step_model';
import { useLocalPictureUrl } from './local_picture_url';
import { ProfileCompletionModel } from './profile_completion_model';
import { StepHeading } from './step_heading';
import './basic_info_step.css';

function AvatarPickerBox() {
  const avatar = useModel(AvatarStepModel);
  const completion = useModelInstance(ProfileCompletionModel);
  const context = useUiContext();
  // The path is an empty string until a picture is chosen. While there is no URL for it, the
  // upload image is shown instead.
  const picked = useLocalPictureUrl(avatar.avatarPath);
  return (
    <div className="avatar-picker-box">
      <button type="button" className="avatar-picker" aria-label={completion.texts.avatarHint} onClick={() => void avatar.pick(context)}>
        <img src={picked ?? completionImages.upload} alt="" width={90} height={90} draggable={false} />
      </button>
      <div className="avatar-picker-hint">{completion.texts.avatarHint}</div>
    </div>
  );
}

/**
 * Each edit is stored under nickname at once, with no confirming step; finishing the input only
 * drops the focus. The text itself is held by the completion model's controller, and input is
 * limited to 7.
 */
function NicknameField() {
  const completion = useModelInstance(ProfileCompletionModel);
  return (
    <AppTextField
      className="basic-nickname-field"
      hint={completion.texts.nicknameHint}
      controller={completion.nicknameField}
      keyboardType="text"
      keyboardAction="done"
      maxLength={7}
      cursorColor="#FF557E"
      radius={4}
      style={{ height: 42 }}
      onChange={(text) => completion.update.setFields({ nickname: text })}
      onEditingComplete={unfocusPage}
    />
  );
}

/** The trailing mark of a field box: a chevron in grey 300. */
function TrailingIcon() {
  // Purely decorative and hidden from screen readers, since the box around it carries the label.
  return (
    <svg className="field-box-icon" width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" fill="#E0E0E0" />
    </svg>
  );
}

/** A tappable field box: the value in black, or the hint in grey while nothing is chosen. */
function FieldBox({ value, hint, onTap, style }: { value: string; hint: string; onTap: () => void; style?: CSSProperties }) {
  // An empty string is the one sign that nothing is chosen, so callers turn a missing value into
  // it. A chosen value is read out together with its hint, which would otherwise vanish from the
  // box once a value replaces it.
  const empty = value === '';
  return (
    <button type="button" className="field-box" style={style} aria-label={empty ? hint : `${hint}：${value}`} onClick={onTap}>
      <span className={empty ? 'field-box-hint' : 'field-box-value'}>{empty ? hint : value}</span>
      <TrailingIcon />
    </button>
  );
}

function BirthdayField() {
  const birthday = useModel(BirthdayStepModel);
  const completion = useModelInstance(ProfileCompletionModel);
  const context = useUiContext();
  return (
    <FieldBox
      value={birthday.birthText}
      hint={completion.texts.birthdayHint}
      onTap={() => {
        // Focus is dropped first, so the nickname field is no longer being edited when the picker
        // opens.
        unfocusPage();
        // Not awaited: the chosen date comes back through birthText on the watched model.
        void birthday.pick(context);
      }}
    />
  );
}

function HeightField() {
  const height = useModel(HeightStepModel);
  const completion = useModelInstance(ProfileCompletionModel);
  const context = useUiContext();
  // Only undefined counts as not chosen. A height of 170 is shown as 170cm; the unit is added for
  // display and is not part of the model's value.
  return (
    <FieldBox
      value={height.height === undefined ? '' : `${height.height}cm`}
      hint={completion.texts.heightHint}
      style={{ width: 'calc(100% - 80px)' }}
      onTap={() => {
        // As with the birthday, focus leaves the nickname field before the picker opens.
        unfocusPage();
        void height.pick(context);
      }}
    />
  );
}

function CityField() {
  // Picking and locating act on this one model, so the box shows its city whichever way it was
  // set, and located alone decides how the button looks.
  const city = useModel(CityStepModel);
  const completion = useModelInstance(ProfileCompletionModel);
  const context = useUiContext();
  const texts = completion.texts;
  // Once located, the icon is drawn as the picture itself. Before that the same picture only masks
  // a span, so its shape stays while the colour comes from the style sheet.
  return (
    <div className="city-field">
      <FieldBox
        value={city.city?.name ?? ''}
        hint={texts.cityHint}
        style={{ flex: 1, minWidth: 0, width: 'auto' }}
        onTap={() => {
          unfocusPage();
          void city.pick(context);
        }}
      />
      <button
        type="button"
        className={`locate-button${city.located ? ' locate-button-located' : ''}`}
        onClick={() => {
          // Locating starts from its own button, so it has to drop the focus itself; the tap
          // handler of the box does not run here.
          unfocusPage();
          void city.locate(context);
        }}
      >
        {city.located ? (
          <img src={completionImages.location} alt="" width={25} height={25} draggable={false} />
        ) : (
          <span
            className="locate-button-tinted"
            style={{ maskImage: `url("${completionImages.location}")`, WebkitMaskImage: `url("${completionImages.location}")` }}
          />
        )}
        <span>{texts.location}</span>
      </button>
    </div>
  );
}

/** Step 0: avatar, nickname, birthday, height and city. */
export function BasicInfoStep() {
  // Only the wording is read here. Each field looks up its own models, so a change to one value
  // need not involve the whole step.
  const completion = useModelInstance(ProfileCompletionModel);
  return (
    <div className="basic-info-step">
      <StepHeading title={completion.texts.title} hint={completion.texts.hint} />
      <AvatarPickerBox />
      <NicknameField />
      <BirthdayField />
      <HeightField />
      <CityField />
    </div>
  );
}
