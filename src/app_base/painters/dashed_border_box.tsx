/*
 * Draws a dashed border over a div's children as SVG paths. A width or height prop is used as it
 * is; a missing one comes from measuring the laid-out div, which sets state and renders again. The
 * resulting size goes to paintDashedBorder with the sides and radii, and each returned stroke
 * becomes one path.
 */
import { useLayoutEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { NO_RADII, paintDashedBorder, type BorderRadii, type DashedBorderSides } from './dashed_border';
import './dashed_border_box.css';

export interface DashedBorderBoxProps {
  sides: DashedBorderSides;
  radii?: BorderRadii;
  /** px; absent: as wide as the place it stands in. */
  width?: number;
  /** px; absent: as high as its child. */
  height?: number;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/** Follows the element's size as it is laid out. */
function useBoxSize(element: HTMLElement | null): { width: number; height: number } {
  const [size, setSize] = useState({ width: 0, height: 0 });
  // A layout effect measures before the browser paints, so the first render at 0 × 0 is not seen.
  useLayoutEffect(() => {
    if (!element) return undefined;
    const measure = () => {
      const width = element.offsetWidth;
      const height = element.offsetHeight;
      // Handing back the current object lets React skip the render when neither side changed.
      setSize((current) => (current.width === width && current.height === height ? current : { width, height }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return size;
}

/** The child at the size, with the dashed border painted in front of it. */
export function DashedBorderBox({ sides, radii = NO_RADII, width, height, children, className, style }: DashedBorderBoxProps) {
  // Held in state, not in a ref object, so that mounting the div renders again and the measuring
  // effect runs with the element.
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const measured = useBoxSize(element);
  const boxWidth = width ?? measured.width;
  const boxHeight = height ?? measured.height;
  // One side above 0 is enough: a 10 × 0 box still gets its top edge dashed.
  const strokes = boxWidth > 0 || boxHeight > 0 ? paintDashedBorder(boxWidth, boxHeight, sides, radii) : [];
  // The size keys come after the spread, so a width or height inside style is dropped even when
  // the prop is absent.
  const boxStyle: CSSProperties = {
    ...style,
    width: width === undefined ? undefined : `${width}px`,
    height: height === undefined ? undefined : `${height}px`,
  };
  return (
    <div ref={setElement} className={`dashed-border-box${className ? ` ${className}` : ''}`} style={boxStyle}>
      {children}
      <svg className="dashed-border-box-paint" width={boxWidth} height={boxHeight} aria-hidden="true">
        {strokes.map((stroke, i) => (
          <path key={i} d={stroke.d} fill="none" stroke={stroke.color} strokeWidth={stroke.width} />
        ))}
      </svg>
    </div>
  );
}
