import { GradientButton } from '../app_base/state_views/gradient_button';
import { appGradient, kitColors } from '../app_base/style/kit_style';

interface Props {
  text: string;
  onTap: () => void;
  /** When false the button is grey and takes no taps. */
  enabled?: boolean;
}

/** The main button at the foot of the account pages: 40 high, fully rounded, the app gradient. */
export function AccountActionButton({ text, onTap, enabled = true }: Props) {
  return (
    <GradientButton
      text={text}
      height={40}
      gradient={enabled ? appGradient : undefined}
      backgroundColor={enabled ? undefined : kitColors.grey300}
      textColor="#fff"
      fontSize={18}
      radius={180}
      onTap={enabled ? onTap : undefined}
    />
  );
}
