/**
 * The app's own traffic on the wire: its requests and picture downloads in flight, and the pictures
 * of the drawn pages still loading. Work that can wait (the code of pages not yet opened, fetched
 * ahead of their first opening) waits until it is all in, so it never queues ahead of what the
 * screens show: a phone network gives a page six connections, each request a round trip.
 */

let inFlight = 0;

/** Counts a transfer as on the wire until it settles; answers it unchanged. */
export function trackTransfer<T>(transfer: Promise<T>): Promise<T> {
  inFlight++;
  const settled = () => {
    inFlight--;
  };
  transfer.then(settled, settled);
  return transfer;
}

/** The app's transfers in flight now. */
export function transfersInFlight(): number {
  return inFlight;
}

/** Whether a picture of the document is still loading (a lazy one waits to be scrolled to: it does not count). */
function picturesLoading(): boolean {
  if (typeof document === 'undefined') return false;
  for (const img of Array.from(document.querySelectorAll('img'))) if (!img.complete && img.loading !== 'lazy') return true;
  return false;
}

export interface SettleOptions {
  /** How long everything must have been in before the work starts. */
  quietMs?: number;
  /** The work starts after this at the latest, whatever is still loading. */
  maxWaitMs?: number;
}

const CHECK_EVERY_MS = 100;

/**
 * Runs `work` once the traffic has been quiet for `quietMs` (or after `maxWaitMs` at the latest);
 * answers a function that cancels it.
 */
export function afterTrafficSettles(work: () => void, { quietMs = 300, maxWaitMs = 10_000 }: SettleOptions = {}): () => void {
  const started = Date.now();
  let quietSince: number | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const check = () => {
    const now = Date.now();
    if (inFlight > 0 || picturesLoading()) quietSince = null;
    else quietSince ??= now;
    if ((quietSince !== null && now - quietSince >= quietMs) || now - started >= maxWaitMs) {
      timer = undefined;
      work();
      return;
    }
    timer = setTimeout(check, CHECK_EVERY_MS);
  };
  check();
  return () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
}
