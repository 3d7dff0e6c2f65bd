import { showToast } from '../app_base/feedback/toast';
import type { HasAppRoot } from '../core/config/app_root';
import { ApiFailure } from '../core/net/api_result';

/**
 * The account pages' answer to a failure that is no server answer (a store that could not be
 * written, a fault in the code): the member sees the general failure text and the page stays
 * usable; the detail goes to the console, without the message, which may quote a URL.
 */
export function reportUnexpectedFailure(host: HasAppRoot, operation: string, error: unknown): void {
  console.error(`${operation} failed: ${error instanceof Error ? error.name : 'unknown failure'}`);
  showToast(host, ApiFailure.sendFailed.message);
}
