import { hideLoadingDialog, showLoadingDialog } from '../app_base/feedback/loading_dialog';
import type { UiContext } from '../core/navigation/navigation_context';
import { reportUnexpectedFailure } from './account_failure';

/**
 * Runs one account request under the loading mask and answers what it yields. A failure that is
 * no server answer is told to the member and answers undefined; the mask goes on every path.
 */
export async function underLoadingMask<T>(context: Pick<UiContext, 'nav'>, operation: string, request: () => Promise<T>): Promise<T | undefined> {
  showLoadingDialog(context);
  try {
    return await request();
  } catch (error) {
    reportUnexpectedFailure(operation, error);
    return undefined;
  } finally {
    hideLoadingDialog(context);
  }
}
