import type { UiContext } from './navigation_context';
import { routeArgumentsOf } from './navigation_context';
import type { NavEntry } from './navigator_handle';
import type { RouteArgumentList, RouteName, RouteResult } from './route_map';
import { RouteOptions } from './route_options';

type NavContext = Pick<UiContext, 'nav'>;

function optionsFor(argument: unknown): RouteOptions {
  if (argument instanceof RouteOptions) return argument;
  return new RouteOptions(argument === undefined ? {} : argument);
}

/**
 * Opens a named route above the current page with the route's argument (none for a route that
 * takes none); answers what the page pops with, undefined when it closes otherwise.
 */
export function pushNamedRoute<N extends RouteName>(
  context: NavContext,
  routeName: N,
  ...argument: RouteArgumentList<N>
): Promise<RouteResult<N> | undefined> {
  return context.nav.push(routeName, optionsFor(argument[0])) as Promise<RouteResult<N> | undefined>;
}

/** Opens a route and removes the pages below it until the predicate holds (none kept by default). */
export function pushNamedRouteAndRemoveUntil(context: NavContext, routeName: RouteName, predicate?: (entry: NavEntry) => boolean): Promise<unknown> {
  return context.nav.pushAndRemoveUntil(routeName, new RouteOptions({}), predicate);
}

/** The named route replaces the current page. */
export function resetToNamedRoute(context: NavContext, routeName: RouteName): Promise<unknown> {
  return context.nav.replace(routeName, new RouteOptions({}));
}

/** Closes the top entry, handing back the result. */
export function popWithResult(context: NavContext, result?: unknown): void {
  context.nav.pop(result);
}

/** Pops pages until the page of the named route is on top. */
export function popUntilRoute(context: NavContext, routeName: RouteName): void {
  context.nav.popUntil((entry) => entry.kind === 'page' && entry.name === routeName);
}

/** The parameter of the page that hosts the context. */
export function routeArguments(context: Pick<UiContext, 'entry'>): unknown {
  return routeArgumentsOf(context.entry);
}
