/*
 * Shows what the app root knows about the app, together with links that open the agreements in the
 * in-app web page. Name, version, contacts and addresses come from the root and its settings,
 * while the captions come from two text modules.
 */
import { assetImage } from '../../app_base/images/base_images';
import { useTexts } from '../../app_base/texts';
import { AppBar } from '../../app_base/views/app_bar';
import { BackArrowButton } from '../../app_base/views/back_arrow_button';
import { pushNamedRoute } from '../../core/navigation/navigation';
import { useUiContext } from '../../core/navigation/navigation_context';
import { ConsentTexts } from '../../splash/consent_texts';
import { SettingsTexts } from '../settings_texts';
import './about_page.css';

/**
 * Resolved once when the module loads, not at each render.
 */
const appIcon = assetImage('images/icon.png', 'setting');

function ContactLine({ label, value }: { label: string; value: string }) {
  return (
    <div className="about-contact">
      <span className="about-contact-label">{label}</span>
      <span className="about-contact-value">{value}</span>
    </div>
  );
}

/** The app's icon, name and version, the customer-service contacts and the two agreements. */
export default function AboutPage() {
  const context = useUiContext();
  const texts = useTexts(SettingsTexts);
  // The agreement titles belong to the splash module's consent texts; each serves as the link's
  // caption and as the title handed to the web page.
  const consent = useTexts(ConsentTexts);
  const { appRoot } = context;
  const { customerServiceEmail, customerServiceQq, privacyPolicyUrl, serviceAgreementUrl } = appRoot.settings;
  // Takes two steps: the call during rendering only fixes address and title, and the function it
  // returns navigates on the click. With a single arrow, rendering the page would already push the
  // route.
  const openWeb = (url: string, title: string) => () => void pushNamedRoute(context, 'app_base/web', { url, title });
  return (
    <div className="about-page">
      <AppBar leading={<BackArrowButton />} title={texts.about} />
      <div className="about-body">
        <img className="about-icon" src={appIcon} alt={appRoot.appName} draggable={false} />
        <div className="about-name">{`${appRoot.appName} ${appRoot.version}`}</div>
        <div className="about-contacts">
          <ContactLine label={texts.email} value={customerServiceEmail} />
          <ContactLine label={texts.qq} value={customerServiceQq} />
        </div>
        <div className="about-links">
          <button type="button" className="about-link" onClick={openWeb(privacyPolicyUrl, consent.privacyTitle)}>
            {consent.privacyTitle}
          </button>
          <button type="button" className="about-link" onClick={openWeb(serviceAgreementUrl, consent.serviceTitle)}>
            {consent.serviceTitle}
          </button>
        </div>
      </div>
    </div>
  );
}
