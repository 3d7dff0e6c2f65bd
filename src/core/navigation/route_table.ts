import type { ComponentType } from 'react';
import type { RouteRegistry } from './navigator_handle';

type PageModule = { default: ComponentType };

/** Every page module of the app; a page is code-split and loaded when its route is first opened. */
const pageModules = import.meta.glob<PageModule>(['../../*/**/*_page.tsx', '!../../**/*.test.tsx']);

let failedLoads = 0;

/**
 * After a failed load, the build's chunk imports carry a new query (see the build's import
 * rewriting): the browser keeps a failed import of a URL failed for the rest of the page's life.
 */
function askForCodeAnew(): void {
  failedLoads++;
  (globalThis as { __lumivaImportSuffix?: string }).__lumivaImportSuffix = `?attempt=${failedLoads}`;
}

/** Route name → the page module (path from src/) that builds it. */
export const routePaths: ReadonlyArray<readonly [string, string]> = [
  ['splash/splash', 'splash/splash_page.tsx'],
  ['app_base/web', 'app_base/web/web_page.tsx'],
  ['recommend/filter', 'recommend/filter/filter_page.tsx'],
  ['user_dynamic/location', 'user_dynamic/location/nearby_place_page.tsx'],
  ['user_dynamic/publish', 'user_dynamic/publish/publish_dynamic_page.tsx'],
  ['user_dynamic/detail', 'user_dynamic/detail/dynamic_detail_page.tsx'],
  ['user_dynamic/preview', 'user_dynamic/preview/dynamic_media_preview_page.tsx'],
  ['message/locationChoose', 'message/location/location_choose_page.tsx'],
  ['message/map', 'message/location/location_map_page.tsx'],
  ['message/conversation', 'message/chat/chat_page.tsx'],
  ['register/perfect', 'register/perfect/profile_completion_page.tsx'],
  ['register/register', 'register/register_page.tsx'],
  ['register/verify_code', 'register/verify_code_page.tsx'],
  ['report/report', 'recommend/report/report_page.tsx'],
  ['setting/privacy', 'setting/privacy/privacy_settings_page.tsx'],
  ['setting/about', 'setting/about/about_page.tsx'],
  ['setting/updatePwd', 'setting/password/change_password_page.tsx'],
  ['setting/setting', 'setting/settings_page.tsx'],
  ['main/main', 'main/main_frame_page.tsx'],
  ['album/camera', 'album/camera/camera_page.tsx'],
  ['album/crop', 'album/crop/crop_page.tsx'],
  ['album/preview', 'album/preview/media_preview_page.tsx'],
  ['album/album', 'album/gallery/album_page.tsx'],
  ['login/loginAndRegister', 'login/login_landing_page.tsx'],
  ['login/login', 'login/login_page.tsx'],
  ['login/reset', 'login/reset/reset_password_page.tsx'],
  ['login/forget', 'login/forget/forget_password_page.tsx'],
  ['user_info/love', 'profiles/love/love_declaration_page.tsx'],
  ['user_info/userAlbumPreview', 'profiles/album_preview/album_preview_page.tsx'],
  ['user_info/edit', 'profiles/edit/profile_edit_page.tsx'],
  ['user_info/inputNickname', 'profiles/nickname/nickname_input_page.tsx'],
  ['user_info/detail', 'profiles/detail/my_detail_page.tsx'],
  ['user_info/profile', 'profiles/member/member_profile_page.tsx'],
  ['user_info/tag', 'profiles/tag/tag_edit_page.tsx'],
  ['user_info/lookMeAndFollowed', 'profiles/visitors/visitors_and_followed_page.tsx'],
];

export type PageComponent = ComponentType;

/** The loading state of one route's page code. */
interface PageCode {
  readonly load: () => Promise<PageModule>;
  page?: PageComponent;
  pending?: Promise<PageComponent>;
}

/**
 * The route table: the routes whose page exists, each with its code loaded on first use (or ahead
 * of it with `preload`). A failed load is forgotten, so the next attempt fetches again.
 */
export class RouteTable implements RouteRegistry {
  private readonly codes = new Map<string, PageCode>();

  constructor(
    paths: ReadonlyArray<readonly [string, string]> = routePaths,
    modules: Readonly<Record<string, (() => Promise<PageModule>) | undefined>> = pageModules,
  ) {
    for (const [name, path] of paths) {
      const load = modules[`../../${path}`];
      if (load) this.codes.set(name, { load });
    }
  }

  has(name: string): boolean {
    return this.codes.has(name);
  }

  /** The page of a route whose code has loaded. */
  page(name: string): PageComponent | undefined {
    return this.codes.get(name)?.page;
  }

  isReady(name: string): boolean {
    return this.page(name) !== undefined;
  }

  /** Loads the page code of a route (once, however often it is asked for while it loads). */
  load(name: string): Promise<PageComponent> {
    const code = this.codes.get(name);
    if (!code) return Promise.reject(new Error(`unknown route: ${name}`));
    if (code.page) return Promise.resolve(code.page);
    code.pending ??= code.load().then(
      (module) => {
        code.page = module.default;
        code.pending = undefined;
        return module.default;
      },
      (error: unknown) => {
        code.pending = undefined;
        askForCodeAnew();
        throw error;
      },
    );
    return code.pending;
  }

  /** Starts loading a route's code ahead of its first opening; failures wait for the opening. */
  preload(name: string): void {
    if (this.has(name)) this.load(name).catch(() => {});
  }

  get names(): string[] {
    return [...this.codes.keys()];
  }
}

let table: RouteTable | null = null;

/** The route table, built on first use. */
export function routeTable(): RouteTable {
  table ??= new RouteTable();
  return table;
}
