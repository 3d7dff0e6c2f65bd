import { readOptionalText, readText, type Query, type TextOptions } from '../http/params';
import { Refusal } from '../http/refusal';
import type { RefusalKind } from '../http/codes';

/** Control characters (NUL, bell, escape, ...) and the bidirectional controls that reorder what follows them. */
const CONTROL_OR_BIDI = /[\p{Cc}\p{Bidi_Control}]/u;
/** The same, with line breaks allowed (texts of several lines). */
const CONTROL_OR_BIDI_BUT_LINE_BREAKS = /[^\P{Cc}\n]|\p{Bidi_Control}/u;
/** A character that shows: a letter, digit, punctuation or symbol that no renderer may skip. */
const VISIBLE = /(?![\p{Default_Ignorable_Code_Point}])[\p{L}\p{N}\p{P}\p{S}]/u;

export interface CleanTextOptions {
  /** Line breaks are allowed (a text of several lines); never in a one-line field. */
  multiline?: boolean;
  /** The text must show at least one character (a name); blank and invisible texts are refused. */
  visible?: boolean;
  /** The refusal of a text that fails these checks; `badText` unless given. */
  refusal?: RefusalKind;
}

/** Whether a member's text holds no control or reordering character (and, when asked, shows something). */
export function isCleanText(text: string, options: Omit<CleanTextOptions, 'refusal'> = {}): boolean {
  if ((options.multiline === true ? CONTROL_OR_BIDI_BUT_LINE_BREAKS : CONTROL_OR_BIDI).test(text)) return false;
  return options.visible !== true || VISIBLE.test(text);
}

/** Refuses a text that isCleanText does not accept. */
export function checkCleanText(text: string, options: CleanTextOptions = {}): string {
  if (!isCleanText(text, options)) throw new Refusal(options.refusal ?? 'badText');
  return text;
}

/** A required text parameter that members write (names, moods, messages): readText, then checkCleanText. */
export function readCleanText(query: Query, name: string, options: TextOptions & CleanTextOptions): string {
  return checkCleanText(readText(query, name, options), options);
}

/** An optional text parameter that members write: readOptionalText, then checkCleanText. */
export function readOptionalCleanText(query: Query, name: string, options: Omit<TextOptions, 'fallback'> & CleanTextOptions): string | undefined {
  const text = readOptionalText(query, name, options);
  return text === undefined ? undefined : checkCleanText(text, options);
}
