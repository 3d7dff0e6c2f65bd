const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The characters of the text as a reader sees them: an emoji with its joiners, a letter with its marks, is one. */
export function graphemes(text: string): string[] {
  return Array.from(segmenter.segment(text), (part) => part.segment);
}

/** The text cut to at most `max` characters as a reader counts them, never inside one. */
export function limitGraphemes(text: string, max: number): string {
  const characters = graphemes(text);
  return characters.length > max ? characters.slice(0, max).join('') : text;
}
