import type { Locator } from '@playwright/test';

/**
 * The widths of a selected tab's underline and of its label's text, rounded to whole pixels. The
 * underline is an element of its own or a generated box of the tab or of one of its parts.
 */
export function underlineAndLabelWidths(tab: Locator): Promise<[number, number]> {
  return tab.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const label = range.getBoundingClientRect().width;
    const own = el.querySelector('[class*="indicator"]');
    let underline = own ? own.getBoundingClientRect().width : 0;
    if (!own) {
      for (const part of [el, ...el.querySelectorAll('*')]) {
        const after = getComputedStyle(part, '::after');
        if (after.content !== 'none' && after.height === '4px') underline = parseFloat(after.width);
      }
    }
    return [Math.round(underline), Math.round(label)] as [number, number];
  });
}

/** How far the selected tab's underline is from its label's width (99 when there is no underline). */
export async function underlineMisfit(tab: Locator): Promise<number> {
  const [underline, label] = await underlineAndLabelWidths(tab);
  return underline > 0 ? Math.abs(underline - label) : 99;
}
