import type { UiContext } from './navigation_context';
import { routeArgumentsOf } from './navigation_context';
import type { NavEntry } from './navigator_handle';
import { RouteOptions } from './route_options';

type NavContext = Pick<UiContext, 'nav'>;

function optionsFor(argument: unknown): RouteOptions {
  if (argument instanceof RouteOptions) return argument;
  return new RouteOptions(argument === undefined ? {} : argument);
}

/** Opens a named route above the current page; answers what the page pops with. */
export function pushNamedRoute<T = unknown>(context: NavContext, routeName: string, argument?: unknown): Promise<T | undefined> {
  return context.nav.push(routeName, optionsFor(argument)) as Promise<T | undefined>;
}

/** Opens a route and removes the pages below it until the predicate holds (none kept by default). */
export function pushNamedRouteAndRemoveUntil(context: NavContext, routeName: string, predicate?: (entry: NavEntry) => boolean): Promise<unknown> {
  return context.nav.pushAndRemoveUntil(routeName, new RouteOptions({}), predicate);
}

/** The named route replaces the current page. */
export function resetToNamedRoute(context: NavContext, routeName: string): Promise<unknown> {
  return context.nav.replace(routeName, new RouteOptions({}));
}

/** Closes the top entry, handing back the result. */
export function popWithResult(context: NavContext, result?: unknown): void {
  context.nav.pop(result);
}

/** Pops pages until the page of the named route is on top. */
export function popUntilRoute(context: NavContext, routeName: string): void {
  context.nav.popUntil((entry) => entry.kind === 'page' && entry.name === routeName);
}

/** The parameter of the page that hosts the context. */
export function routeArguments(context: Pick<UiContext, 'entry'>): unknown {
  return routeArgumentsOf(context.entry);
}
