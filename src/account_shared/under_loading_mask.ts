import { hideLoadingDialog, showLoadingDialog } from '../app_base/feedback/loading_dialog';
import type { HasAppRoot } from '../core/config/app_root';
import type { UiContext } from '../core/navigation/navigation_context';
import { reportUnexpectedFailure } from './account_failure';

/**
 * Runs one account request of the host model under the loading mask and answers what it yields. A
 * failure that is no server answer is told to the member and answers undefined; the mask goes on
 * every path.
 */
export async function underLoadingMask<T>(
  context: Pick<UiContext, 'nav'>,
  host: HasAppRoot,
  operation: string,
  request: () => Promise<T>,
): Promise<T | undefined> {
  showLoadingDialog(context);
  try {
    return await request();
  } catch (error) {
    reportUnexpectedFailure(host, operation, error);
    return undefined;
  } finally {
    hideLoadingDialog(context);
  }
}
