import type { TestAppRoot } from '../../../test_support/app_root';
import type { UiContext } from '../../../core/navigation/navigation_context';
import { AppNavigator } from '../../../core/navigation/navigator_handle';
import { RouteOptions } from '../../../core/navigation/route_options';
import { SessionStore } from '../../../core/session/session_store';
import type { LocationReading } from '../../../message/location/locate_once';
import type { CompletionServices } from '../completion_services';
import { ProfileCompletionModel } from '../profile_completion_model';
import { sessionServices } from '../../../test_support/session_services';

/** Services whose answers a test sets; every call is recorded. */
export class FakeCompletionServices implements CompletionServices {
  /**
   * An Error here or in compressed is thrown instead of returned; undefined means that nothing was
   * picked.
   */
  picked: string | undefined | Error = '/tmp/crop/crop-1.png';
  compressed: string | Error = '/tmp/compress/compress-img-1.jpeg';
  permission = true;
  /**
   * The default reading is a failure, so a test of a found city has to set a fix first.
   */
  reading: LocationReading = { failure: 'unavailable' };
  readonly calls: string[] = [];

  async pickAvatar(): Promise<string | undefined> {
    this.calls.push('pickAvatar');
    if (this.picked instanceof Error) throw this.picked;
    return this.picked;
  }
  async compressImage(path: string): Promise<string> {
    // The path is part of the entry, which lets a test see which file reached the compressor.
    this.calls.push(`compress ${path}`);
    if (this.compressed instanceof Error) throw this.compressed;
    return this.compressed;
  }
  async requestLocationPermission(): Promise<boolean> {
    this.calls.push('permission');
    return this.permission;
  }
  async readLocation(): Promise<LocationReading> {
    this.calls.push('readLocation');
    return this.reading;
  }
}

/** A completion model on a navigator holding the given pages, with its toasts collected. */
export function completionFixture(appRoot: TestAppRoot, pages: string[] = ['login/loginAndRegister', 'register/register', 'register/perfect']) {
  // The navigator is told that each route exists, so pages can be pushed by name without
  // registering them.
  const nav = new AppNavigator({ has: () => true });
  for (const page of pages) void nav.push(page, new RouteOptions({}));
  const context: UiContext = { appRoot, nav, entry: null };
  const session = new SessionStore(appRoot, sessionServices);
  // the toasts from here on
  const toasts = appRoot.feedback.toasts;
  // The array is emptied in place because the app root may be shared between tests and still hold
  // earlier toasts. A new array here would not receive the later ones.
  toasts.length = 0;
  const model = new ProfileCompletionModel(appRoot, session);
  // A function, so the stack is read when the test asks and not when the fixture is built.
  const names = () => nav.live.map((entry) => entry.name);
  return { nav, context, session, model, toasts, names };
}
