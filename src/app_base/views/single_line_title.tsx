import { useLayoutEffect, useRef, useState } from 'react';
import './text_views.css';

/** A 46 px band with the text on one line, never wrapped, fading out where it does not fit. */
export function SingleLineTitle({ text }: { text: string }) {
  const ref = useRef<HTMLDivElement>(null);
  const [fits, setFits] = useState(true);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element) setFits(element.scrollWidth <= element.clientWidth);
  }, [text]);
  return (
    <div ref={ref} className={`single-line-title${fits ? ' single-line-title-fits' : ''}`}>
      {text}
    </div>
  );
}
