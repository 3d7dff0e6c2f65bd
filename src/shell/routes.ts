import type { WebPageArguments } from '../app_base/web/web_page_arguments';
import type { MediaItem } from '../album/media/media_item';
import type { MediaPickerArgs } from '../album/media/media_picker_args';
import type { AlbumPreviewArgument } from '../album/own_album/my_album_model';
import type { Route, RouteName } from '../core/navigation/route_map';
import { RouteTable, type PageModule } from '../core/navigation/route_table';
import type { PlaceResult } from '../message/location/place_result';
import type { UserAddress } from '../message/location/user_address';
import type { ResetPasswordArguments } from '../login/reset/reset_password_arguments';
import type { RecommendFilter } from '../recommend/filter/recommend_filter';
import type { TipOffRecord } from '../recommend/report/tip_off_record';
import type { SignUpRequest } from '../register/sign_up_request';
import type { DynamicPreviewArgument } from '../user_dynamic/preview/dynamic_media_preview_page';

/** A route's page module (its path from src/), with the route's argument and result as types only. */
interface PageRoute<Argument, Result> {
  readonly path: string;
  readonly types?: Route<Argument, Result>;
}

function page<Argument = undefined, Result = undefined>(path: string): PageRoute<Argument, Result> {
  return { path };
}

/**
 * The route table: every route by name with the page that builds it, what it is opened with and
 * what its page pops with. A new page gets its route here (and `RouteMap` knows it at once).
 */
const routes = {
  'splash/splash': page('splash/splash_page.tsx'),
  'app_base/web': page<WebPageArguments>('app_base/web/web_page.tsx'),
  'recommend/filter': page<RecommendFilter, RecommendFilter>('recommend/filter/filter_page.tsx'),
  /** The chosen place; an empty place for no place. */
  'user_dynamic/location': page<undefined, PlaceResult>('user_dynamic/location/nearby_place_page.tsx'),
  'user_dynamic/publish': page('user_dynamic/publish/publish_dynamic_page.tsx'),
  /** The post's id. */
  'user_dynamic/detail': page<number>('user_dynamic/detail/dynamic_detail_page.tsx'),
  /** The publish page's own media list, changed in place, and the page shown first. */
  'user_dynamic/preview': page<DynamicPreviewArgument>('user_dynamic/preview/dynamic_media_preview_page.tsx'),
  /** The chosen place, its map snapshot written. */
  'message/locationChoose': page<undefined, UserAddress>('message/location/location_choose_page.tsx'),
  /** The place shown. */
  'message/map': page<UserAddress>('message/location/location_map_page.tsx'),
  'message/conversation': page<{ username: string | undefined; appKey: string | undefined }>('message/chat/chat_page.tsx'),
  /** The route the member came from, which the completion returns to when left. */
  'register/perfect': page<'login/loginAndRegister' | 'login/login' | 'register/register'>('register/perfect/profile_completion_page.tsx'),
  'register/register': page('register/register_page.tsx'),
  'register/verify_code': page<SignUpRequest>('register/verify_code_page.tsx'),
  'report/report': page<TipOffRecord>('recommend/report/report_page.tsx'),
  'setting/privacy': page('setting/privacy/privacy_settings_page.tsx'),
  'setting/about': page('setting/about/about_page.tsx'),
  'setting/updatePwd': page('setting/password/change_password_page.tsx'),
  'setting/setting': page('setting/settings_page.tsx'),
  'main/main': page('main/main_frame_page.tsx'),
  /** The pick's settings; true when the pick is complete. */
  'album/camera': page<MediaPickerArgs, boolean>('album/camera/camera_page.tsx'),
  'album/crop': page<MediaPickerArgs, boolean>('album/crop/crop_page.tsx'),
  /** Picker settings to choose from, or items only to show. */
  'album/preview': page<MediaPickerArgs | readonly MediaItem[], boolean>('album/preview/media_preview_page.tsx'),
  'album/album': page<MediaPickerArgs, boolean>('album/gallery/album_page.tsx'),
  'login/loginAndRegister': page('login/login_landing_page.tsx'),
  'login/login': page('login/login_page.tsx'),
  'login/reset': page<ResetPasswordArguments>('login/reset/reset_password_page.tsx'),
  'login/forget': page('login/forget/forget_password_page.tsx'),
  'user_info/love': page('profiles/love/love_declaration_page.tsx'),
  'user_info/userAlbumPreview': page<AlbumPreviewArgument>('profiles/album_preview/album_preview_page.tsx'),
  'user_info/edit': page('profiles/edit/profile_edit_page.tsx'),
  /** The current nickname; the new one. */
  'user_info/inputNickname': page<string, string>('profiles/nickname/nickname_input_page.tsx'),
  /** The tab it opens on. */
  'user_info/detail': page<number | undefined>('profiles/detail/my_detail_page.tsx'),
  /** The member's uid. */
  'user_info/profile': page<number | undefined>('profiles/member/member_profile_page.tsx'),
  'user_info/tag': page('profiles/tag/tag_edit_page.tsx'),
  /** The tab it opens on. */
  'user_info/lookMeAndFollowed': page<number | undefined>('profiles/visitors/visitors_and_followed_page.tsx'),
};

type RouteTypes = { [N in keyof typeof routes]: (typeof routes)[N] extends PageRoute<infer A, infer R> ? Route<A, R> : never };

declare module '../core/navigation/route_map' {
  // every route of the table, with its argument and result
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the members come from the table
  interface RouteMap extends RouteTypes {}
}

/**
 * The routes whose page is not built yet: they open nothing (the navigator says "unknown route").
 * Whoever builds one of these pages takes its route off this list; the route test checks both ways.
 */
export const routesNotBuiltYet: readonly RouteName[] = [];

/** Route name → the page module (path from src/) that builds it. */
export const routePaths: ReadonlyArray<readonly [RouteName, string]> = Object.entries(routes).map(([name, route]) => [name as RouteName, route.path]);

/** Every page module of the app, keyed by its path from src/; a page is code-split and loaded when its route is first opened. */
export const pageModules: Readonly<Record<string, () => Promise<PageModule>>> = Object.fromEntries(
  Object.entries(import.meta.glob<PageModule>(['../*/**/*_page.tsx', '!../**/*.test.tsx'])).map(([path, load]) => [path.slice('../'.length), load]),
);

let table: RouteTable | null = null;

/** The app's route table, built on first use. */
export function routeTable(): RouteTable {
  table ??= new RouteTable(routePaths, pageModules);
  return table;
}
