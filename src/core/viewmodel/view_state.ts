export enum ViewState {
  busy = 'busy',
  idle = 'idle',
  error = 'error',
  empty = 'empty',
}

/** Status of a paged list; selects its full-screen view (loading, empty, error) or none. */
export enum IndicatorStatus {
  none = 'none',
  fullScreenBusy = 'fullScreenBusy',
  fullScreenError = 'fullScreenError',
  empty = 'empty',
  loadingMore = 'loadingMore',
  error = 'error',
  noMore = 'noMore',
}
