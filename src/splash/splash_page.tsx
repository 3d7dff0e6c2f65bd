/*
 * Fills the page with one picture and sets up the model behind it. SplashPage collects the UI
 * context, the consent texts and the session store and gives them to a new SplashModel through
 * Provide; SplashView, rendered inside that Provide, takes the model back out for the app name.
 */
import { useTexts } from '../app_base/texts';
import { useUiContext } from '../core/navigation/navigation_context';
import { SessionStore } from '../core/session/session_store';
import { Provide, useModelInstance } from '../core/viewmodel/provide';
import { ConsentTexts } from './consent_texts';
import { SplashModel } from './splash_model';
import { assetImage } from '../app_base/images/base_images';

const startPicture = assetImage('images/start.jpg', 'splash');

function SplashView() {
  // Must be rendered under the Provide in SplashPage, which is where this model comes from.
  const model = useModelInstance(SplashModel);
  return (
    <div className="splash-page" data-testid="splash-page" title={model.texts.app} style={{ position: 'absolute', inset: 0, background: '#fff' }}>
      <img src={startPicture} alt={model.texts.app} style={{ width: '100%', height: '100%', objectFit: 'fill', display: 'block' }} />
    </div>
  );
}

/** The initial route: the start picture while the start sequence runs. */
export default function SplashPage() {
  const ctx = useUiContext();
  const texts = useTexts(ConsentTexts);
  const session = useModelInstance(SessionStore);
  return (
    <Provide create={() => new SplashModel(ctx, texts, session, ctx.appRoot)}>
      <SplashView />
    </Provide>
  );
}
