/*
 * Builds the page on which a member fills in the profile step by step. The outer component makes
 * one completion model from the app root, the session and the texts; the step models are provided
 * inside it, and the body inside those, because both look the completion model up from the tree.
 * The stepper passes the current step and the marker states down to the indicator, and taps and
 * button presses come back as calls on the model. The step rules, the choices and the final
 * request stay in that model, so the components here hold no state.
 */
import type { ReactNode } from 'react';
import { GradientButton } from '../../app_base/state_views/gradient_button';
import { appGradient } from '../../app_base/style/kit_style';
import { useTexts } from '../../app_base/texts';
import { BackIconButton } from '../../app_base/views/back_icon_button';
import { useAppConfig } from '../../core/config/app_root';
import { useBackHandler, useRouteArguments, useUiContext } from '../../core/navigation/navigation_context';
import { SessionStore } from '../../core/session/session_store';
import { Provide, useModel, useModelInstance } from '../../core/viewmodel/provide';
import { AvatarStepModel } from './avatar_step_model';
import { BasicInfoStep } from './basic_info_step';
import { BirthdayStepModel } from './birthday_step_model';
import { EducationStepModel, GenderStepModel, IncomeStepModel } from './choice_step_models';
import { EducationStep, GenderStep, IncomeStep, MaritalStep } from './choice_steps';
import { CityStepModel } from './city_step_model';
import { appCompletionServices, type CompletionServices } from './completion_services';
import { HeightStepModel } from './height_step_model';
import { MaritalStepModel } from './marital_step_model';
import { LAST_STEP, ProfileCompletionModel } from './profile_completion_model';
import { ProfileCompletionTexts } from './profile_completion_texts';
import { StepIndicator, StepperType, type IndicatorStep } from './step_indicator';
import './profile_completion.css';

/**
 * The position in this list is the step number that the model's checks use: index 1 must be the
 * gender view because case 1 of missingItemOf checks the gender. The length has to stay equal to
 * STEP_COUNT, since LAST_STEP decides which button completes the profile.
 */
const STEP_VIEWS = [BasicInfoStep, GenderStep, EducationStep, IncomeStep, MaritalStep] as const;

function ProfileCompletionStepper() {
  const completion = useModel(ProfileCompletionModel);
  const context = useUiContext();
  const texts = completion.texts;
  // An element is made for each view, but the horizontal indicator mounts just the current one, so
  // what must outlive a step change belongs in a model and not in a view. With current = 2,
  // stateOf gives editing for steps 0 to 2 and complete for 3 and 4.
  const steps: IndicatorStep[] = STEP_VIEWS.map((View, i) => ({ title: '', content: <View />, state: completion.stateOf(i) }));
  return (
    <StepIndicator
      type={StepperType.horizontal}
      steps={steps}
      currentStep={completion.current}
      // the steps still to do are drawn as the toolkit's "complete" state; they are not spoken as done
      spokenProgress={(index) => (index < completion.current ? '已填写' : index === completion.current ? '编辑中' : '未填写')}
      onStepTapped={(index) => completion.tapStep(index)}
      onStepContinue={(index) => void completion.continueStep(context, index)}
      controlsBuilder={(index, onContinue) => (
        <div className="completion-controls">
          <GradientButton
            text={index === LAST_STEP ? texts.complete : texts.next}
            height={40}
            margin={{ left: 40, right: 40 }}
            gradient={appGradient}
            textColor="#fff"
            fontSize={18}
            radius={180}
            onTap={() => onContinue(index)}
          />
        </div>
      )}
    />
  );
}

function CompletionBody() {
  const completion = useModelInstance(ProfileCompletionModel);
  const context = useUiContext();
  const cameFrom = useRouteArguments<unknown>();
  const back = () => completion.stepBack(context, cameFrom);
  // Runs the same path as the button on the page, so both go back one step at a time before the
  // page is left. The answer is true whichever way stepBack went.
  useBackHandler(() => {
    back();
    return true;
  });
  return (
    <div className="profile-completion-page">
      <BackIconButton onTap={back} />
      <div className="profile-completion-body">
        <ProfileCompletionStepper />
      </div>
    </div>
  );
}

/** The eight step models, each made once with the page and given the completion model. */
function StepModels({ services, children }: { services: CompletionServices; children: ReactNode }) {
  // Has to be rendered below the provider of the completion model. No step model receives another
  // one here, so the nesting order carries no dependency between them.
  const appRoot = useAppConfig();
  const completion = useModelInstance(ProfileCompletionModel);
  return (
    <Provide create={() => new AvatarStepModel(appRoot, completion, services)}>
      <Provide create={() => new BirthdayStepModel(appRoot, completion)}>
        <Provide create={() => new HeightStepModel(appRoot, completion)}>
          <Provide create={() => new CityStepModel(appRoot, completion, services)}>
            <Provide create={() => new GenderStepModel(appRoot, completion)}>
              <Provide create={() => new EducationStepModel(appRoot, completion)}>
                <Provide create={() => new IncomeStepModel(appRoot, completion)}>
                  <Provide create={() => new MaritalStepModel(appRoot, completion)}>{children}</Provide>
                </Provide>
              </Provide>
            </Provide>
          </Provide>
        </Provide>
      </Provide>
    </Provide>
  );
}

/** The page of register/perfect: the basic profile in five steps, then the main frame. */
export function ProfileCompletion({ services = appCompletionServices }: { services?: CompletionServices }) {
  // The session must be provided above this component. Callers can pass other services, which
  // reach the avatar and city models; the default export takes no props and so runs with the app's
  // own.
  const appRoot = useAppConfig();
  const session = useModelInstance(SessionStore);
  const texts = useTexts(ProfileCompletionTexts);
  return (
    <Provide create={() => new ProfileCompletionModel(appRoot, session, texts)}>
      <StepModels services={services}>
        <CompletionBody />
      </StepModels>
    </Provide>
  );
}

export default function ProfileCompletionPage() {
  return <ProfileCompletion />;
}
