import type { AppRoot, HasAppRoot } from '../config/app_root';
import { ChangeNotifier } from './change_notifier';
import { ViewState } from './view_state';

/** A cleanup the model runs at dispose: a function, or an object with its own dispose. */
export type Disposable = (() => void) | { dispose(): void };

/**
 * Base of every view model: a change notifier with a view state, an error message and the AppRoot
 * it was made with (set up in the constructor, in one step). After dispose the setters still store their
 * values but nobody is notified, so a request that completes after its page closed ends silently.
 *
 * Lifecycle: making a model has no effects (React may make one and throw it away). Its work (first
 * load, timers, subscriptions) begins in `onStart`, which `start` runs once; whoever owns the model
 * (`Provide`, or the app shell for app-wide models) calls `start` once the model is in use. Every
 * cleanup is registered with `own`, and `dispose` runs them all once.
 */
export abstract class ViewModelBase extends ChangeNotifier implements HasAppRoot {
  viewState: ViewState | undefined = undefined;
  errorMessage: string | undefined = undefined;
  disposed = false;
  private readonly root: AppRoot;
  private startedFlag = false;
  private readonly owned: Disposable[] = [];

  constructor(appRoot: AppRoot) {
    super();
    this.root = appRoot;
  }

  get hasStarted(): boolean {
    return this.startedFlag;
  }

  /** Begins the model's work: runs `onStart` the first time; later calls, and calls after dispose, do nothing. */
  start(): void {
    if (this.startedFlag || this.disposed) return;
    this.startedFlag = true;
    this.onStart();
  }

  /** The model's first load, timers and subscriptions; register their cleanups with `own`. */
  protected onStart(): void {}

  /**
   * Registers a cleanup for dispose, and answers it (so `this.timer = this.own(...)` reads well).
   * Registered after dispose, it runs at once: work that a late answer starts never outlives the model.
   */
  own<D extends Disposable>(cleanup: D): D {
    if (this.disposed) runCleanup(cleanup);
    else this.owned.push(cleanup);
    return cleanup;
  }

  get appRoot(): AppRoot {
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

  /**
   * Runs every owned cleanup once (the last registered first), drops the listeners and marks the
   * model disposed; a second call does nothing. Bound, so owners can pass it as a callback.
   */
  dispose = (): void => {
    if (this.disposed) return;
    this.disposed = true;
    const cleanups = this.owned.splice(0).reverse();
    for (const cleanup of cleanups) runCleanup(cleanup);
    this.disposeNotifier();
  };
}

function runCleanup(cleanup: Disposable): void {
  try {
    if (typeof cleanup === 'function') cleanup();
    else cleanup.dispose();
  } catch (error) {
    console.error(error);
  }
}
