/** How the background of a collapsing header moves while it collapses. */
export type CollapseStyle = 'parallax' | 'pin' | 'none';
export type StretchEffect = 'zoomBackground' | 'blurBackground' | 'fadeTitle';

/** The last stretch of the collapse over which the header's visibility falls from 1 to 0. */
export const VISIBILITY_FADE = 56;

export interface HeaderExtents {
  minExtent: number;
  maxExtent: number;
  currentExtent: number;
}

/** The collapse fraction t: 0 fully open, 1 collapsed to the toolbar. */
export function collapseFraction({ minExtent, maxExtent, currentExtent }: HeaderExtents): number {
  const delta = maxExtent - minExtent;
  if (delta <= 0) return 1;
  return Math.min(1, Math.max(0, 1 - (currentExtent - minExtent) / delta));
}

/**
 * The header visibility v, to six decimal places: 1 until the last 56 of the collapse, then falling
 * linearly to 0 at the collapsed toolbar.
 */
export function headerVisibility(extents: HeaderExtents): number {
  const delta = extents.maxExtent - extents.minExtent;
  const t = collapseFraction(extents);
  const fadeStart = delta <= 0 ? 0 : Math.max(0, 1 - VISIBILITY_FADE / delta);
  const u = t <= fadeStart ? 0 : fadeStart >= 1 ? 1 : (t - fadeStart) / (1 - fadeStart);
  return Number((1 - u).toFixed(6));
}

/** Where the background layer's top lies, relative to the top of the area. */
export function backgroundTop(style: CollapseStyle, extents: HeaderExtents): number {
  switch (style) {
    case 'pin':
      return -(extents.maxExtent - extents.currentExtent);
    case 'none':
      return 0;
    case 'parallax':
      return -(((extents.maxExtent - extents.minExtent) / 4) * collapseFraction(extents));
  }
}

/** The header's extent after the outer list scrolled by `offset`. */
export function extentAt(offset: number, minExtent: number, maxExtent: number): number {
  return Math.max(minExtent, maxExtent - Math.max(0, offset));
}
