import type { CSSProperties } from 'react';
import './icon_picture.css';

/**
 * A picture shipped with the app, drawn at a fixed size as the background of a box, filling it as an
 * `<img>` of that size would. For the small pictures a list row repeats (tags, badges, counts): a box
 * has no load of its own, no load event and nothing for React to set twice, and the browser keeps one
 * copy of the picture for every row that shows it.
 */
export function IconPicture({ src, width, height, className }: { src: string; width: number; height: number; className?: string }) {
  const style: CSSProperties = { width, height, backgroundImage: `url(${JSON.stringify(src)})` };
  return <span className={className === undefined ? 'icon-picture' : `icon-picture ${className}`} style={style} aria-hidden="true" />;
}
