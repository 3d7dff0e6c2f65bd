/** The place marker: a map pin in the accent colour, 40 px, its tip at the middle of its bottom edge. */
export const MARKER_SIZE = 40;
export const MARKER_COLOUR = '#FF557E';

export const MARKER_PIN_SVG =
  `<svg xmlns="http://www.w3.org/2000/svg" width="${MARKER_SIZE}" height="${MARKER_SIZE}" viewBox="0 0 24 24" aria-hidden="true">` +
  `<path fill="${MARKER_COLOUR}" d="M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z"/></svg>`;

export const MARKER_PIN_URL = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(MARKER_PIN_SVG)}`;
