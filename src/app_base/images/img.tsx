import { useCallback, type ImgHTMLAttributes, type Ref } from 'react';

export type ImgProps = Omit<ImgHTMLAttributes<HTMLImageElement>, 'src' | 'srcSet'> & { src?: string; ref?: Ref<HTMLImageElement> };

/**
 * An `<img>` whose address is given to the browser once. React sets an img's `src` when it creates the
 * element and sets it again when it mounts it; each assignment makes the browser look the picture up anew,
 * which in a list that mounts a row of pictures while it scrolls is a good part of the frame. Here the
 * address is set once the element is in the page (before it is laid out or painted) and again only when
 * it changes. `loading`, `decoding` and the size are attributes React has set by then, so a lazy picture
 * stays lazy.
 */
export function Img({ src, ref, ...props }: ImgProps) {
  const attach = useCallback(
    (element: HTMLImageElement | null) => {
      if (element !== null) {
        if (src === undefined || src === '') element.removeAttribute('src');
        else if (element.getAttribute('src') !== src) element.setAttribute('src', src);
      }
      if (typeof ref === 'function') ref(element);
      else if (ref) ref.current = element;
    },
    [src, ref],
  );
  return <img {...props} ref={attach} />;
}
