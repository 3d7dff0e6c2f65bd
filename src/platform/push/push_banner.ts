/**
 * Shows one notification banner at a time and takes it down on a tap, after five seconds or when
 * the next one comes. The banner on screen and its timer are held together in one module variable,
 * so removing the one also cancels the other.
 */
const SHOWN_MS = 5000;
let current: { element: HTMLElement; timer: ReturnType<typeof setTimeout> } | undefined;

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * A received notification as a browser shows it while the app is open: a banner at the top of the
 * screen for a few seconds; a tap on it opens what it names.
 */
export function showPushBanner(notification: Record<string, unknown>, onTap: () => void): void {
  // Without a DOM nothing is shown and `onTap` is not called.
  if (typeof document === 'undefined') return;
  // Cancels the former banner's timer too. Otherwise a banner shown 3 seconds after another would
  // be taken down by the old timer after only 2.
  hidePushBanner();
  const element = document.createElement('button');
  element.type = 'button';
  element.className = 'push-banner';
  element.dataset.testid = 'push-banner';
  element.setAttribute(
    'style',
    [
      'position:fixed',
      'top:calc(env(safe-area-inset-top, 0px) + 8px)',
      'left:8px',
      'right:8px',
      'z-index:10000',
      'display:block',
      'text-align:left',
      'padding:10px 14px',
      'border:none',
      'border-radius:12px',
      'background:rgba(255,255,255,0.97)',
      'box-shadow:0 4px 16px rgba(0,0,0,0.18)',
      'font:inherit',
      'color:#000',
      'cursor:pointer',
    ].join(';'),
  );
  const title = document.createElement('div');
  title.setAttribute('style', 'font-size:14px;font-weight:600;line-height:20px');
  // Set as text, so markup in a notification appears literally.
  title.textContent = textOf(notification.title);
  const alert = document.createElement('div');
  alert.setAttribute('style', 'font-size:13px;color:#666;line-height:18px;overflow:hidden;text-overflow:ellipsis;white-space:nowrap');
  alert.textContent = textOf(notification.alert);
  element.append(title, alert);
  element.addEventListener('click', () => {
    // Hidden first, so that a banner shown from within `onTap` is not removed again.
    hidePushBanner();
    onTap();
  });
  document.body.append(element);
  current = { element, timer: setTimeout(hidePushBanner, SHOWN_MS) };
}

export function hidePushBanner(): void {
  if (current === undefined) return;
  clearTimeout(current.timer);
  current.element.remove();
  current = undefined;
}
