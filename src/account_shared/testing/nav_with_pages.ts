import { AppNavigator } from '../../core/navigation/navigator_handle';
import { RouteOptions } from '../../core/navigation/route_options';

/**
 * A navigator that knows the given route names (every name when none are given), opened on the
 * pages in order, for the account models' tests. `names()` lists the live stack, bottom first.
 */
export function navWithPages(pages: string[], known?: readonly string[]) {
  const nav = new AppNavigator({ has: (name) => known === undefined || known.includes(name) });
  nav.onUnknownRoute = () => {};
  for (const page of pages) void nav.push(page, new RouteOptions({}));
  const names = () => nav.live.map((entry) => entry.name);
  const argumentOfTop = () => nav.topPage?.options.params;
  return { nav, names, argumentOfTop, context: { nav } };
}

/** Lets tasks of zero delay (and settled promises before them) run. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
