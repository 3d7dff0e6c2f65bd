/**
 * One selectable option that the back-end defines by key and label: a like type, a personal tag or
 * a hobby tag. The back-end sends option lists as one-entry maps {key: label}.
 */
export class OptionItem {
  constructor(
    /** The option's key as the back-end sends it; what member records store. */
    readonly key: string | undefined,
    /** The Chinese text shown for it. */
    readonly label: string | undefined,
    /** Whether the option is chosen, in lists that mark several. */
    public selected = false,
  ) {}

  /**
   * The option of one list entry: its first key and first value. An entry that is not a map whose
   * first value is a text is no option (undefined).
   */
  static fromEntry(entry: unknown, selected = false): OptionItem | undefined {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return undefined;
    const first = Object.entries(entry)[0];
    if (first === undefined || typeof first[1] !== 'string') return undefined;
    return new OptionItem(first[0], first[1], selected);
  }
}
