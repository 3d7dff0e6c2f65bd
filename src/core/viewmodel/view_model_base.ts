import type { AppRoot, HasAppRoot } from '../config/app_root';
import { ChangeNotifier } from './change_notifier';
import { IndicatorStatus, ViewState } from './view_state';

/**
 * Base of every view model: a change notifier with a view state, an error message, the AppRoot it
 * was set up with, and the list state of a paged list. After dispose the setters still store their
 * values but nobody is notified, so a request that completes after its page closed ends silently.
 */
export abstract class ViewModelBase<TItem = unknown> extends ChangeNotifier implements HasAppRoot {
  viewState: ViewState | undefined = undefined;
  errorMessage: string | undefined = undefined;
  disposed = false;
  private root: AppRoot | undefined;

  /** Paged-list state. */
  listItems: TItem[] = [];
  indicatorStatus: IndicatorStatus = IndicatorStatus.fullScreenBusy;
  hasMore = true;
  isLoadingList = false;

  /** Set-up, run once by the concrete model after its own fields are set. */
  setUp(appRoot: AppRoot): void {
    this.disposed = false;
    this.root = appRoot;
    this.listItems = [];
    this.indicatorStatus = IndicatorStatus.fullScreenBusy;
    this.hasMore = true;
    this.isLoadingList = false;
  }

  get appRoot(): AppRoot {
    if (!this.root) throw new Error(`${this.constructor.name} used before set-up`);
    return this.root;
  }

  get isBusy(): boolean {
    return this.viewState === ViewState.busy;
  }
  get isIdle(): boolean {
    return this.viewState === ViewState.idle;
  }
  get isError(): boolean {
    return this.viewState === ViewState.error;
  }
  get isEmpty(): boolean {
    return this.viewState === ViewState.empty;
  }

  setViewState(state: ViewState): void {
    this.viewState = state;
    this.notifyUnlessDisposed();
  }

  setIdle(): void {
    this.setViewState(ViewState.idle);
  }
  setBusy(): void {
    this.setViewState(ViewState.busy);
  }
  setEmpty(): void {
    this.setViewState(ViewState.empty);
  }

  /** Stores the message (absent when not given) and the error state; the code is not kept. */
  setError(options: { message?: string; code?: string } = {}): void {
    this.errorMessage = options.message;
    this.viewState = ViewState.error;
    this.notifyUnlessDisposed();
  }

  notifyUnlessDisposed(): void {
    if (!this.disposed) this.notifyListeners();
  }

  /** Drops the listeners and marks the model disposed. Bound, so owners can pass it as a callback. */
  dispose = (): void => {
    this.disposeNotifier();
    this.disposed = true;
  };
}
