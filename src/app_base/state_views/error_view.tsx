/*
 * Shows a failed load as a column with the message above a gradient button. The message may be of
 * any kind; null or undefined leaves its place blank. The button passes its tap straight to the
 * retry action, and without one it still shows but is marked disabled and does nothing.
 */
import { useTexts } from '../texts';
import { AppBaseTexts } from '../app_base_texts';
import { kitColors } from '../style/kit_style';
import { GradientButton } from './gradient_button';
import { messageText } from './message_text';
import './state_views.css';

const retryGradient = { from: kitColors.red, to: kitColors.orangeAccent };

/** What a page shows when loading failed: the message and a "重试" button that runs the retry action. */
export function ErrorView({ message, textColor, onRetry }: { message: unknown; textColor?: string; onRetry?: () => void }) {
  const texts = useTexts(AppBaseTexts);
  return (
    <div className="state-view">
      <div className="state-view-column">
        <div className="state-view-message" style={{ color: textColor }}>
          {messageText(message)}
        </div>
        <div className="state-view-gap" />
        <GradientButton
          text={texts.retry}
          onTap={onRetry}
          margin={{ left: 60, right: 60 }}
          height={40}
          width={120}
          gradient={retryGradient}
          textColor="#fff"
          fontSize={18}
          radius={180}
        />
      </div>
    </div>
  );
}
