import { ChangeNotifier } from '../../core/viewmodel/change_notifier';

/** An observed whole number: the pager's current page. */
export class ObservableIndex extends ChangeNotifier {
  constructor(private current: number) {
    super();
  }

  get value(): number {
    return this.current;
  }

  set(value: number): void {
    if (value === this.current) return;
    this.current = value;
    this.notifyListeners();
  }

  dispose(): void {
    this.disposeNotifier();
  }
}

/** Moves the pager's scroll box; the pager attaches it while it is shown. */
export class PagerController {
  private element: HTMLElement | null = null;

  constructor(readonly initialPage: number) {}

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  /** Straight to the page, without animation. */
  jumpToPage(index: number): void {
    const element = this.element;
    if (!element) return;
    element.scrollTo({ left: index * element.clientWidth, behavior: 'instant' });
  }
}
