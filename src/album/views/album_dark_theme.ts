import type { CSSProperties } from 'react';

/**
 * The dark theme of the media pages around an accent colour: dark grey surfaces, white text, the
 * accent for marks, outlines and the complete buttons.
 */
export function albumDarkTheme(accent: string): CSSProperties {
  return {
    '--album-accent': accent,
    '--album-background': '#000000',
    '--album-surface': '#212121',
    '--album-surface-high': '#303030',
    '--album-on-surface': '#FFFFFF',
    '--album-on-surface-dim': 'rgba(255, 255, 255, 0.5)',
    '--album-error': '#CF6679',
    colorScheme: 'dark',
  } as CSSProperties;
}
