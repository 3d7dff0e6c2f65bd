/** The width of the app's screen: its phone-width column, or the window outside it. */
export function screenWidth(): number {
  const column = document.getElementById('app-column');
  return column?.clientWidth || window.innerWidth;
}

/**
 * How many lines the text takes at the font size when laid out at the width, in the document's
 * font, aligned to the start. Measured on a hidden copy.
 */
export function measureLineCount(text: string, fontSizePx: number, widthPx: number): number {
  const probe = document.createElement('div');
  probe.style.cssText = [
    'position:absolute',
    'visibility:hidden',
    'pointer-events:none',
    'left:0',
    'top:0',
    `width:${widthPx}px`,
    `font-size:${fontSizePx}px`,
    'line-height:1.4',
    'white-space:pre-wrap',
    'overflow-wrap:break-word',
    'direction:ltr',
    'text-align:start',
  ].join(';');
  const host = document.getElementById('app-column') ?? document.body;
  probe.textContent = 'x';
  host.appendChild(probe);
  const lineHeight = probe.getBoundingClientRect().height;
  probe.textContent = text;
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  if (lineHeight <= 0) return text === '' ? 0 : 1;
  return Math.round(height / lineHeight);
}
