/**
 * The address the in-app web page may load: an http or https address (a relative one is taken
 * against the app's own address), or undefined for anything else, such as javascript: or data:.
 */
export function loadableWebUrl(url: unknown): string | undefined {
  if (typeof url !== 'string' || url.trim() === '') return undefined;
  let parsed: URL;
  try {
    parsed = new URL(url.trim(), typeof document === 'undefined' ? undefined : document.baseURI);
  } catch {
    return undefined;
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : undefined;
}
