import type { CSSProperties } from 'react';
import { gradientCss, insetsCss, type EdgeInsets, type Gradient } from '../style/kit_style';
import './gradient_button.css';

export interface GradientButtonProps {
  text: string;
  onTap?: () => void;
  margin?: EdgeInsets;
  /** px; absent or infinite: as wide as the place it stands in. */
  width?: number;
  /** px */
  height?: number;
  gradient?: Gradient;
  backgroundColor?: string;
  textColor?: string;
  /** px */
  fontSize?: number;
  /** px */
  radius?: number;
}

/**
 * The app's button: a box with the colour and, over it, the gradient, rounded corners and the
 * text centred. A tap anywhere on it runs the action; without an action it does nothing.
 */
export function GradientButton({
  text,
  onTap,
  margin,
  width,
  height,
  gradient,
  backgroundColor,
  textColor = '#fff',
  fontSize = 14,
  radius = 0,
}: GradientButtonProps) {
  const box: CSSProperties = {
    margin: insetsCss(margin),
    width: width !== undefined && Number.isFinite(width) ? `${width}px` : undefined,
    height: height === undefined ? undefined : `${height}px`,
  };
  const face: CSSProperties = {
    backgroundColor,
    backgroundImage: gradient ? gradientCss(gradient) : undefined,
    color: textColor,
    fontSize: `${fontSize}px`,
    borderRadius: `${radius}px`,
  };
  return (
    <div className="gradient-button-box" style={box}>
      <button type="button" className="gradient-button" style={face} aria-disabled={onTap ? undefined : true} onClick={onTap}>
        {text}
      </button>
    </div>
  );
}
