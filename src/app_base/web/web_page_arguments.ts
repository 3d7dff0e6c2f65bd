export interface WebPageArguments {
  /** Absent when the page was opened without a map. */
  readonly url?: unknown;
  readonly title: string;
}

/** {url, title} from the route argument; an argument that is not a map gives no address and an empty title. */
export function readWebPageArguments(argument: unknown): WebPageArguments {
  if (typeof argument !== 'object' || argument === null || Array.isArray(argument)) return { title: '' };
  const map = argument as Record<string, unknown>;
  const title = map.title;
  return { url: map.url, title: typeof title === 'string' ? title : title === undefined || title === null ? '' : String(title) };
}
