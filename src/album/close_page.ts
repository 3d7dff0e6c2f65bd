import type { UiContext } from '../core/navigation/navigation_context';

/** Closes the page that hosts the context (the top entry outside a page), handing back the result. */
export function closePage(context: Pick<UiContext, 'nav' | 'entry'>, result?: unknown): void {
  if (context.entry) context.nav.remove(context.entry.id, result);
  else context.nav.pop(result);
}
