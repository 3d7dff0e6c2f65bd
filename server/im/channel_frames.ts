/** Reading the JSON frames of the messaging and push channels: anything unexpected is a FrameError. */

export class FrameError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'FrameError';
  }
}

/**
 * Clients see these numbers as error.code in a refused answer, so changing one changes the
 * protocol.
 */
export const FRAME_CODES = {
  badFrame: 4000,
  notSignedIn: 4010,
  badCredentials: 4012,
  badAlias: 4030,
  noSuchUser: 4042,
  missingFile: 4044,
} as const;

export type Frame = Record<string, unknown>;

/**
 * A message may arrive as one buffer, as a list of fragments or as something else that is turned
 * into text. maxLength is compared with the decoded text in UTF-16 units, not bytes, and before
 * JSON.parse does any work.
 */
export function parseFrame(data: unknown, maxLength: number): Frame {
  const text = Buffer.isBuffer(data) ? data.toString('utf8') : Array.isArray(data) ? Buffer.concat(data as Buffer[]).toString('utf8') : String(data);
  if (text.length > maxLength) throw new FrameError(FRAME_CODES.badFrame, 'frame too long');
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new FrameError(FRAME_CODES.badFrame, 'frame is not JSON');
  }
  // null and arrays also have typeof 'object', so they need checks of their own.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new FrameError(FRAME_CODES.badFrame, 'frame is not an object');
  return value as Frame;
}

/**
 * optional spares only an absent key: null or a number is still refused. An empty text is
 * accepted.
 */
export function textOf(frame: Frame, key: string, max: number, { optional = false } = {}): string | undefined {
  const value = frame[key];
  if (value === undefined && optional) return undefined;
  if (typeof value !== 'string' || value.length > max)
    throw new FrameError(FRAME_CODES.badFrame, `${key} is not a text of at most ${max} characters`);
  return value;
}

/**
 * The assertion holds because textOf throws on undefined unless optional is set. Required means
 * present, not non-empty.
 */
export function requiredText(frame: Frame, key: string, max: number): string {
  return textOf(frame, key, max)!;
}

/**
 * A missing or null value counts as 0, while -1, 1.5 and '3' are refused.
 */
export function countOf(frame: Frame, key: string): number {
  const value = frame[key] ?? 0;
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) throw new FrameError(FRAME_CODES.badFrame, `${key} is not a count`);
  return value;
}

export function objectOf(frame: Frame, key: string): Frame {
  const value = frame[key];
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new FrameError(FRAME_CODES.badFrame, `${key} is not an object`);
  return value as Frame;
}

/** A request id as the client chose it (echoed in the answer). */
export function requestIdOf(frame: Frame): number | undefined {
  // Unlike the other readers, this one does not throw: a malformed id simply gives undefined.
  const rid = frame.rid;
  return typeof rid === 'number' && Number.isSafeInteger(rid) ? rid : undefined;
}
