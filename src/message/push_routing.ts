import { pushNamedRoute } from '../core/navigation/navigation';
import type { UiContext } from '../core/navigation/navigation_context';

/** The key under which a tapped notification carries its type and content. */
export const PUSH_EXTRAS_KEY = 'cn.jpush.android.EXTRA';

/** Notice types whose push opens a post. */
const POST_TYPES = new Set([2, 3, 14, 22]);

/** A whole number from a number or a decimal text; undefined for anything else. */
export function wholeNumberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value !== 'string' || !/^\s*[+-]?\d{1,15}\s*$/.test(value)) return undefined;
  return Number.parseInt(value, 10);
}

/**
 * Opens the screen a tapped notification names: a post (types 2, 3, 14, 22) with the post id of
 * its content, the visitors tab (92) or the member's own profile (93); anything else opens nothing.
 */
export function routePushTap(context: Pick<UiContext, 'nav'>, map: Record<string, unknown>): Promise<unknown> | undefined {
  const extras = map[PUSH_EXTRAS_KEY];
  if (typeof extras !== 'object' || extras === null || Array.isArray(extras)) return undefined;
  const { type: rawType, extraContent } = extras as Record<string, unknown>;
  const type = wholeNumberOf(rawType);
  if (type === undefined) return undefined;
  if (POST_TYPES.has(type)) {
    // the post page takes the id as a number: a content that is none opens nothing
    const postId = wholeNumberOf(extraContent);
    return postId === undefined ? undefined : pushNamedRoute(context, 'user_dynamic/detail', postId);
  }
  if (type === 92) return pushNamedRoute(context, 'user_info/lookMeAndFollowed', 1);
  if (type === 93) return pushNamedRoute(context, 'user_info/detail', 0);
  return undefined;
}
