import type { AppRoot } from '../config/app_root';
import { ViewModelBase } from '../viewmodel/view_model_base';

/** The signed-in member, the saved login token and the messaging sign-in state. */
export class SessionStore extends ViewModelBase {
  /** Whether the app is signed in at the messaging service. */
  imSignedIn: boolean;

  constructor(appRoot: AppRoot, imSignedIn = false) {
    super();
    this.imSignedIn = imSignedIn;
    this.setUp(appRoot);
  }
}
