import type { ComponentType } from 'react';
import { routePaths } from '../../../src/shell/routes';

type PageModule = { default: ComponentType };
type Loader = () => Promise<PageModule>;

/** The album's pages as the app's route table names them (a route whose page is missing opens nothing). */
const albumPages = import.meta.glob<PageModule>('../../../src/album/**/*_page.tsx');

export const HOME_ROUTE = 'harness/home';

/** The route table's album entries and the harness's own home page, keyed as the table reads them. */
export function harnessRoutes(home: ComponentType): { paths: [string, string][]; modules: Record<string, Loader> } {
  const paths: [string, string][] = [[HOME_ROUTE, 'harness/home_page.tsx']];
  const modules: Record<string, Loader> = { 'harness/home_page.tsx': async () => ({ default: home }) };
  for (const [name, path] of routePaths) {
    if (!name.startsWith('album/')) continue;
    paths.push([name, path]);
    const load = albumPages[`../../../src/${path}`];
    if (load) modules[path] = load;
  }
  return { paths, modules };
}
