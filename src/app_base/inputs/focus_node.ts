/** A handle on one field's keyboard focus, which a form or view model can move. */
export class FocusNode {
  private element: HTMLElement | null = null;

  /** Called by the field with its input element (null when it goes). */
  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    if (this.hasFocus) this.element?.blur();
  }
}

/** Takes the keyboard focus off whatever field holds it (the keyboard closes). */
export function unfocusPage(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
