import { useLayoutEffect, useState } from 'react';
import { AppBaseTexts } from '../app_base_texts';
import { sharedClass } from '../style/shared_class';
import { useTexts } from '../texts';
import { measureLineCount, screenWidth } from './text_measure';
import './expandable_text.css';

const DEFAULT_FONT_SIZE = 14;

/**
 * A text folded to `maxLines` with "全文>" below it when it needs more lines at the screen's width;
 * "全文>" unfolds it and "<收起" folds it again.
 */
export function ExpandableText({
  text,
  maxLines,
  fontSize = DEFAULT_FONT_SIZE,
  color,
}: {
  text: string;
  maxLines: number;
  /** px */
  fontSize?: number;
  color?: string;
}) {
  const texts = useTexts(AppBaseTexts);
  // The text's look is a class shared by every text of the same size and colour, not an inline style.
  const look = sharedClass(color === undefined ? { 'font-size': fontSize } : { 'font-size': fontSize, color });
  const [overflows, setOverflows] = useState(false);
  const [expanded, setExpanded] = useState(false);

  useLayoutEffect(() => {
    const measure = () => setOverflows(measureLineCount(text, fontSize, screenWidth()) > maxLines);
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [text, fontSize, maxLines]);

  if (!overflows) {
    return (
      <div className="expandable-text">
        <div className={`expandable-text-body ${look}`}>{text}</div>
      </div>
    );
  }
  const linkLook = sharedClass({ 'font-size': fontSize });
  if (expanded) {
    return (
      <div className="expandable-text">
        <div className={`expandable-text-body ${look}`}>{text}</div>
        <button type="button" className={`expandable-text-link ${linkLook}`} onClick={() => setExpanded(false)}>
          {texts.collapse}
        </button>
      </div>
    );
  }
  return (
    <div className="expandable-text">
      <div className={`expandable-text-body expandable-text-clamped ${look} ${sharedClass({ '--expandable-text-lines': String(maxLines) })}`}>
        {text}
      </div>
      <button type="button" className={`expandable-text-link ${linkLook}`} onClick={() => setExpanded(true)}>
        {texts.expand}
      </button>
    </div>
  );
}
