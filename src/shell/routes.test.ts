import { describe, expect, it, vi } from 'vitest';
import { pushNamedRoute, resetToNamedRoute } from '../core/navigation/navigation';
import type { UiContext } from '../core/navigation/navigation_context';
import { type RouteOptions } from '../core/navigation/route_options';
import { pageModules, routePaths, routesNotBuiltYet } from './routes';

const built = routePaths.filter(([name]) => !routesNotBuiltYet.includes(name));

describe('the route table', () => {
  it.each(built)('%s resolves to its page module %s', (_name, path) => {
    // Only the presence of a loader function is checked; the page's code is not loaded.
    expect(pageModules[path], `no page module at src/${path}`).toBeTypeOf('function');
  });

  it('lists as not built only routes of the table whose page module does not exist', () => {
    const paths = new Map(routePaths);
    // A set drops duplicates, so equal sizes mean that no route is listed twice.
    expect(new Set(routesNotBuiltYet).size).toBe(routesNotBuiltYet.length);
    for (const name of routesNotBuiltYet) {
      expect(paths.has(name), `${name} is no route of the table`).toBe(true);
      expect(pageModules[paths.get(name)!], `${name} has its page now: take it off the list`).toBeUndefined();
    }
  });

  it('opens a route with its argument, and refuses a wrong name or argument when the code is compiled', () => {
    const push = vi.fn((_name: string, _options: RouteOptions) => Promise.resolve(undefined));
    // One mock stands in for both push and replace, so a call through either is recorded.
    const context = { nav: { push, replace: push } } as unknown as Pick<UiContext, 'nav'>;
    void pushNamedRoute(context, 'user_info/profile', 7);
    void pushNamedRoute(context, 'setting/about');
    // Has to come before the calls below: they are wrong only for the compiler, still run, and
    // would add entries to the mock. A route opened without an argument arrives with {} as its
    // params.
    expect(push.mock.calls.map(([name, options]) => [name, options.params])).toEqual([
      ['user_info/profile', 7],
      ['setting/about', {}],
    ]);
    // @ts-expect-error a misspelt route
    void pushNamedRoute(context, 'user_info/profil', 7);
    // @ts-expect-error the member profile takes a uid, not a text
    void pushNamedRoute(context, 'user_info/profile', '7');
    // @ts-expect-error the reset page cannot open without its phone and code
    void pushNamedRoute(context, 'login/reset');
    // @ts-expect-error the about page takes no argument
    void pushNamedRoute(context, 'setting/about', 1);
    // @ts-expect-error a misspelt route
    void resetToNamedRoute(context, 'main/mian');
  });
});
