import type { CSSProperties } from 'react';

/** Colours that mean the same thing on every screen. */
export const kitColors = {
  /** Selected and active states, links, markers. */
  app: '#FF557E',
  /** Grey 300: picker bars, dividers, disabled buttons, hints, row chevrons. */
  grey300: '#E0E0E0',
  /** Grey 400: thin borders and secondary texts. */
  grey400: '#BDBDBD',
  red: '#F44336',
  orangeAccent: '#FFAB40',
} as const;

/** A gradient from the left edge to the right edge. */
export interface Gradient {
  readonly from: string;
  readonly to: string;
}

/** The gradient of the main action buttons. */
export const appGradient: Gradient = { from: '#FF557E', to: '#FFBB88' };

export function gradientCss(gradient: Gradient): string {
  return `linear-gradient(to right, ${gradient.from}, ${gradient.to})`;
}

/** Space on each side, in px; a missing side is 0. */
export interface EdgeInsets {
  readonly left?: number;
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
}

export function insetsCss(insets: EdgeInsets | undefined): string | undefined {
  if (!insets) return undefined;
  const { left = 0, top = 0, right = 0, bottom = 0 } = insets;
  return `${top}px ${right}px ${bottom}px ${left}px`;
}

/** The four corners' radii, in px; a missing corner is square. */
export interface CornerRadii {
  readonly topLeft?: number;
  readonly topRight?: number;
  readonly bottomRight?: number;
  readonly bottomLeft?: number;
}

export function radiusCss(radius: number | CornerRadii | undefined): CSSProperties['borderRadius'] {
  if (radius === undefined) return undefined;
  if (typeof radius === 'number') return `${radius}px`;
  const { topLeft = 0, topRight = 0, bottomRight = 0, bottomLeft = 0 } = radius;
  return `${topLeft}px ${topRight}px ${bottomRight}px ${bottomLeft}px`;
}
