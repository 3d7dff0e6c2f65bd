/*
 * Draws the landing page: a background, the logo and two buttons that push the register or the
 * login route on top of it. It holds no state of its own; the texts come from LoginTexts and the
 * logo's alternative text from the app's name.
 */
import { GradientButton } from '../app_base/state_views/gradient_button';
import { appGradient, kitColors } from '../app_base/style/kit_style';
import { useTexts } from '../app_base/texts';
import { pushNamedRoute } from '../core/navigation/navigation';
import { useUiContext } from '../core/navigation/navigation_context';
import { LoginTexts } from './login_texts';
import background from './assets/images/bg.svg';
import logo from './assets/images/logo.svg';
import './login_landing.css';

/**
 * The sizes are shared by both buttons, so they differ only in colours, text and target.
 */
const BUTTON_HEIGHT = 40;
/**
 * Far more than half the height of 40, so as a CSS corner radius it gives fully rounded ends.
 */
const BUTTON_RADIUS = 180;
const BUTTON_TEXT = 18;

/** The entry of a member who is not signed in: sign up or sign in. */
export default function LoginLandingPage() {
  const context = useUiContext();
  const texts = useTexts(LoginTexts);
  return (
    <div className="login-landing">
      <img className="login-landing-bg" src={background} alt="" draggable={false} />
      <img className="login-landing-logo" src={logo} alt={context.appRoot.appName} width={214} height={121} draggable={false} />
      <div className="login-landing-buttons">
        <GradientButton
          text={texts.loginRegister}
          height={BUTTON_HEIGHT}
          gradient={appGradient}
          textColor="#fff"
          fontSize={BUTTON_TEXT}
          radius={BUTTON_RADIUS}
          onTap={() => void pushNamedRoute(context, 'register/register')}
        />
        <GradientButton
          text={texts.loginLogin}
          height={BUTTON_HEIGHT}
          backgroundColor="#fff"
          textColor={kitColors.app}
          fontSize={BUTTON_TEXT}
          radius={BUTTON_RADIUS}
          onTap={() => void pushNamedRoute(context, 'login/login')}
        />
      </div>
    </div>
  );
}
