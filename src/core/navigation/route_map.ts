/** What a route takes when it is opened and what its page pops with. */
export interface Route<Argument, Result> {
  readonly argument: Argument;
  readonly result: Result;
}

/**
 * Every route of the app by name. The route table (src/shell/routes.ts) fills it in, one entry
 * per route, so a route name or argument that is not in the table does not compile.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the route table
export interface RouteMap {}

export type RouteName = keyof RouteMap & string;

/** The argument of the route; `undefined` for a route opened without one. */
export type RouteArgument<N extends RouteName> = RouteMap[N] extends Route<infer A, unknown> ? A : never;

/** What the route's page pops with (a page closed otherwise answers undefined). */
export type RouteResult<N extends RouteName> = RouteMap[N] extends Route<unknown, infer R> ? R : never;

/** The argument list after the route name: optional for a route that takes none, required otherwise. */
export type RouteArgumentList<N extends RouteName> =
  undefined extends RouteArgument<N> ? [argument?: RouteArgument<N>] : [argument: RouteArgument<N>];
