import { requestGetProfileStatistics } from '../../core/api/user_api';
import type { AppRoot } from '../../core/config/app_root';
import { appEventBus } from '../../core/events/app_event_bus';
import { isApiError } from '../../core/net/api_result';
import { ViewModelBase } from '../../core/viewmodel/view_model_base';

/** An event class whose events mean the member's followed list may have changed. */
export type RefreshEventClass = abstract new (...args: never[]) => object;

/** The counts of the member's own tab: visitors and followed members. */
export class ProfileStatisticsModel extends ViewModelBase {
  lookupCount = 0;
  followCount = 0;
  private latestRequest = 0;

  /** Once started, loads at once, then again on every event of the given classes. */
  constructor(
    appRoot: AppRoot,
    private readonly refreshOn: readonly RefreshEventClass[],
  ) {
    super(appRoot);
  }

  protected override onStart(): void {
    void this.load();
    this.listenForRefresh(this.refreshOn);
  }

  /**
   * Takes both counts from an answer that holds them as whole numbers; a failure or any other
   * answer changes nothing and shows nothing. Only the answer of the latest request counts: an
   * older one that arrives late would show counts from before the change that asked again.
   */
  async load(): Promise<void> {
    const request = ++this.latestRequest;
    const answer = await requestGetProfileStatistics(this);
    if (request !== this.latestRequest) return;
    if (isApiError(answer)) return;
    this.lookupCount = answer.lookupCount;
    this.followCount = answer.followCount;
    this.notifyUnlessDisposed();
  }

  listenForRefresh(events: readonly RefreshEventClass[]): void {
    for (const type of events) this.own(appEventBus().on(type, () => void this.load()));
  }
}
