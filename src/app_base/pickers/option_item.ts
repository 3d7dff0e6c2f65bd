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
}
