/*
 * Draws the four choice steps of profile completion: gender, education, income and marital status.
 * Each step reads its own step model for the current choice and the `ProfileCompletionModel` for
 * its texts. A tap goes to the step model's `choose`, which also writes the shared update, so the
 * views hold no state of their own. Three of the steps and the children card share `PictureCard`;
 * education uses plain text rows.
 */
import type { ReactNode } from 'react';
import { Education, Gender, Income, MaritalStatus } from '../../core/records';
import { useModel, useModelInstance } from '../../core/viewmodel/provide';
import { EducationStepModel, GenderStepModel, IncomeStepModel } from './choice_step_models';
import { completionImages } from './completion_images';
import { MaritalStepModel } from './marital_step_model';
import { ProfileCompletionModel } from './profile_completion_model';
import { StepHeading } from './step_heading';
import './choice_steps.css';

/** The veil and check over a chosen card. */
function ChosenMark() {
  // The check picture is used as a CSS mask, so it gives only the shape and the stylesheet has to
  // paint the colour. The prefixed property repeats it for engines that know only the WebKit name.
  return (
    <div className="chosen-mark">
      <span
        className="chosen-mark-check"
        style={{ maskImage: `url("${completionImages.choose}")`, WebkitMaskImage: `url("${completionImages.choose}")` }}
      />
    </div>
  );
}

interface PictureCardProps {
  picture: string;
  /**
   * A bare number in a React style, so it means CSS pixels.
   */
  height: number;
  chosen: boolean;
  /** What the card says (and, without a label, what it is called). */
  name: string;
  label?: ReactNode;
  /**
   * Left out, the card takes taps.
   */
  disabled?: boolean;
  onTap: () => void;
}

/** A picture card 315 wide with corner radius 6, its label in white at the lower left. */
function PictureCard({ picture, height, chosen, name, label, disabled = false, onTap }: PictureCardProps) {
  // A disabled card drops its click handler and sets `aria-disabled` instead of the native
  // attribute, so it can still take focus and be announced. The image has an empty `alt` because
  // `aria-label` already names the button.
  return (
    <button
      type="button"
      className="picture-card"
      style={{ height }}
      aria-label={name}
      aria-pressed={chosen}
      aria-disabled={disabled || undefined}
      onClick={disabled ? undefined : onTap}
    >
      <img src={picture} alt="" draggable={false} />
      {chosen ? <ChosenMark /> : null}
      {label !== undefined ? <span className="picture-card-label">{label}</span> : null}
    </button>
  );
}

/** Step 1: the two gender cards, woman above man. */
export function GenderStep() {
  const gender = useModel(GenderStepModel);
  const texts = useModelInstance(ProfileCompletionModel).texts;
  // These cards pass no `label`, so `name` is not drawn on them and serves only as the accessible
  // name.
  const cards = [
    { value: Gender.girl, picture: completionImages.woman, name: '女' },
    { value: Gender.boy, picture: completionImages.man, name: '男' },
  ];
  return (
    <div className="choice-step">
      <StepHeading title={texts.genderTitle} hint={texts.genderHint} />
      <div className="choice-cards" style={{ marginTop: 15 }}>
        {cards.map((card) => (
          <PictureCard
            key={card.value}
            picture={card.picture}
            height={217}
            chosen={gender.gender === card.value}
            name={card.name}
            onTap={() => gender.choose(card.value)}
          />
        ))}
      </div>
    </div>
  );
}

/** Step 2: the seven education rows, postdoc first. */
export function EducationStep() {
  const education = useModel(EducationStepModel);
  const texts = useModelInstance(ProfileCompletionModel).texts;
  // The array order is the display order. Each value is the React key, the mark test and the
  // argument of `choose`, so it must stay unique, while rows can be reordered freely.
  const rows: Array<[Education, string]> = [
    [Education.postdoc, texts.postdoc],
    [Education.phd, texts.phd],
    [Education.postgraduate, texts.postgraduate],
    [Education.undergraduate, texts.undergraduate],
    [Education.juniorCollege, texts.juniorCollege],
    [Education.high, texts.high],
    [Education.junior, texts.junior],
  ];
  return (
    <div className="choice-step">
      <StepHeading title={texts.educationTitle} hint={texts.educationHint} />
      <div className="education-options">
        {rows.map(([value, label]) => {
          // Before a choice the model gives undefined, which equals no row's value, so none is
          // marked.
          const chosen = education.education === value;
          return (
            <button
              key={value}
              type="button"
              className={`education-option${chosen ? ' education-option-chosen' : ''}`}
              aria-pressed={chosen}
              onClick={() => education.choose(value)}
            >
              {label}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/** Step 3: the three income cards, highest first. */
export function IncomeStep() {
  const income = useModel(IncomeStepModel);
  const texts = useModelInstance(ProfileCompletionModel).texts;
  // Each tuple is value, picture, label. The last two are both strings, so swapping them would
  // still compile.
  const cards: Array<[Income, string, string]> = [
    [Income.max, completionImages.incomeMax, texts.incomeMax],
    [Income.mid, completionImages.incomeMid, texts.incomeMid],
    [Income.low, completionImages.incomeLow, texts.incomeLow],
  ];
  return (
    <div className="choice-step">
      <StepHeading title={texts.incomeTitle} hint={texts.educationHint} />
      <div className="choice-cards" style={{ marginTop: 25 }}>
        {cards.map(([value, picture, label]) => (
          <PictureCard
            key={value}
            picture={picture}
            height={144}
            chosen={income.income === value}
            name={label}
            label={label}
            onTap={() => income.choose(value)}
          />
        ))}
      </div>
    </div>
  );
}

/** Step 4: the three marital-status cards and the children card. */
export function MaritalStep() {
  const marital = useModel(MaritalStepModel);
  const texts = useModelInstance(ProfileCompletionModel).texts;
  const cards: Array<[MaritalStatus, string, string]> = [
    [MaritalStatus.unmarried, completionImages.unmarried, texts.unmarried],
    [MaritalStatus.divorced, completionImages.divorce, texts.divorce],
    [MaritalStatus.widowed, completionImages.widow, texts.widow],
  ];
  // The children card follows the status. With divorced chosen it shows the `hasChildren` picture
  // and a tap toggles the mark; switching to unmarried resets the flag in the model, so the card
  // returns to the `noChildren` picture, unmarked and disabled. Before any status is chosen it is
  // disabled too.
  return (
    <div className="choice-step">
      <StepHeading title={texts.maritalStatusTitle} hint={texts.educationHint} />
      <div className="choice-cards" style={{ marginTop: 25 }}>
        {cards.map(([value, picture, label]) => (
          <PictureCard
            key={value}
            picture={picture}
            height={107}
            chosen={marital.status === value}
            name={label}
            label={label}
            onTap={() => marital.choose(value)}
          />
        ))}
        <PictureCard
          picture={marital.childrenChoosable ? completionImages.hasChildren : completionImages.noChildren}
          height={107}
          chosen={marital.hasChildren}
          name={texts.hasChildren}
          label={texts.hasChildren}
          disabled={!marital.childrenChoosable}
          onTap={() => marital.toggleChildren()}
        />
      </div>
    </div>
  );
}
