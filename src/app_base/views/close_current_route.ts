import type { UiContext } from '../../core/navigation/navigation_context';

/** Closes the route that hosts the context without a result (the top entry outside a route). */
export function closeCurrentRoute(context: Pick<UiContext, 'nav' | 'entry'>): void {
  if (context.entry) context.nav.remove(context.entry.id);
  else context.nav.pop();
}
