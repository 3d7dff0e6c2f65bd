import { cssUrl, sharedClass } from '../style/shared_class';
import './icon_picture.css';

/**
 * A picture shipped with the app, drawn at a fixed size as the background of a box, filling it as an
 * `<img>` of that size would. For the small pictures a list row repeats (tags, badges, counts): a box
 * has no load of its own, no load event and nothing for React to set twice, and the browser keeps one
 * copy of the picture for every row that shows it. The picture and size are a shared class, not an
 * inline style, so the boxes of every row share their style.
 */
export function IconPicture({ src, width, height, className }: { src: string; width: number; height: number; className?: string }) {
  return iconPicture(src, width, height, className);
}

/** The same box as a plain element, for rows that draw many of them: no component of its own to render. */
export function iconPicture(src: string, width: number, height: number, className?: string) {
  const look = sharedClass({ width, height, 'background-image': cssUrl(src) });
  return <span className={`icon-picture ${look}${className === undefined ? '' : ` ${className}`}`} aria-hidden="true" />;
}
