/** The width of the app's screen: its phone-width column, or the window outside it. */
export function screenWidth(): number {
  const column = document.getElementById('app-column');
  return column?.clientWidth || window.innerWidth;
}

/**
 * The hidden box texts are measured in. It stays in the document and is its own layout root
 * (`contain: strict`), so putting a text in it and reading its height lays out that box alone,
 * not the page around it: a list that measures every row it mounts pays for one layout of the
 * page, not one per row.
 */
interface MeasureBox {
  host: HTMLElement;
  box: HTMLDivElement;
  probe: HTMLDivElement;
  /** The height of one line, by font size, px. */
  lineHeights: Map<number, number>;
}

let measureBox: MeasureBox | undefined;

function theMeasureBox(): MeasureBox {
  const host = document.getElementById('app-column') ?? document.body;
  if (measureBox && measureBox.host === host && measureBox.box.isConnected) return measureBox;
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.style.cssText = 'position:absolute;left:0;top:0;width:0;height:0;overflow:hidden;visibility:hidden;pointer-events:none;contain:strict';
  const probe = document.createElement('div');
  box.appendChild(probe);
  host.appendChild(box);
  measureBox = { host, box, probe, lineHeights: new Map() };
  return measureBox;
}

/**
 * How many lines the text takes at the font size when laid out at the width, in the document's
 * font, aligned to the start. Measured on a hidden copy.
 */
export function measureLineCount(text: string, fontSizePx: number, widthPx: number): number {
  const { probe, lineHeights } = theMeasureBox();
  probe.style.cssText = [
    `width:${widthPx}px`,
    `font-size:${fontSizePx}px`,
    'line-height:1.4',
    'white-space:pre-wrap',
    'overflow-wrap:break-word',
    'direction:ltr',
    'text-align:start',
  ].join(';');
  let lineHeight = lineHeights.get(fontSizePx);
  if (lineHeight === undefined) {
    probe.textContent = 'x';
    lineHeight = probe.getBoundingClientRect().height;
    if (lineHeight > 0) lineHeights.set(fontSizePx, lineHeight);
  }
  probe.textContent = text;
  const height = probe.getBoundingClientRect().height;
  probe.textContent = '';
  if (lineHeight <= 0) return text === '' ? 0 : 1;
  return Math.round(height / lineHeight);
}
