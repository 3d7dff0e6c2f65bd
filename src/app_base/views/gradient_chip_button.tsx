import { gradientCss, type Gradient } from '../style/kit_style';
import './gradient_chip_button.css';

export interface GradientChipButtonProps {
  text: string;
  onTap?: () => void;
  enabled: boolean;
  gradient: Gradient;
  disabledColor: string;
}

/** The small action button of an app bar: the gradient and taps when enabled, the flat disabled colour and no taps otherwise. */
export function GradientChipButton({ text, onTap, enabled, gradient, disabledColor }: GradientChipButtonProps) {
  const style = enabled ? { backgroundImage: gradientCss(gradient) } : { backgroundColor: disabledColor };
  return (
    <button type="button" className="gradient-chip-button" style={style} disabled={!enabled} onClick={enabled ? onTap : undefined}>
      {text}
    </button>
  );
}

/** The same button under the name the feature pages use for it. */
export const AppBarActionButton = GradientChipButton;
