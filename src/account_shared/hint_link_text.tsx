import { TextLink } from './text_link';
import './hint_link_text.css';

/** One line: a bold grey hint, directly followed by a bold link in the app colour; only the link takes taps. */
export function HintLinkText({ hint, link, onTap }: { hint: string; link: string; onTap?: () => void }) {
  return (
    <p className="hint-link-text">
      <span className="hint-link-text-hint">{hint}</span>
      <TextLink className="hint-link-text-link" text={link} onTap={onTap} />
    </p>
  );
}
