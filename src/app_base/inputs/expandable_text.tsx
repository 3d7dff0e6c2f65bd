import { useLayoutEffect, useState, type CSSProperties } from 'react';
import { AppBaseTexts } from '../app_base_texts';
import { useTexts } from '../texts';
import { measureLineCount, screenWidth } from './text_measure';
import './expandable_text.css';

const DEFAULT_FONT_SIZE = 14;

function fontSizeOf(style: CSSProperties | undefined): number {
  const size = style?.fontSize;
  if (typeof size === 'number') return size;
  if (typeof size === 'string' && size.endsWith('px')) return Number.parseFloat(size);
  return DEFAULT_FONT_SIZE;
}

/**
 * A text folded to `maxLines` with "全文>" below it when it needs more lines at the screen's width;
 * "全文>" unfolds it and "<收起" folds it again.
 */
export function ExpandableText({ text, style, maxLines }: { text: string; style?: CSSProperties; maxLines: number }) {
  const texts = useTexts(AppBaseTexts);
  const fontSize = fontSizeOf(style);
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
        <div className="expandable-text-body" style={style}>
          {text}
        </div>
      </div>
    );
  }
  const linkStyle = { fontSize: `${fontSize}px` };
  if (expanded) {
    return (
      <div className="expandable-text">
        <div className="expandable-text-body">{text}</div>
        <button type="button" className="expandable-text-link" style={linkStyle} onClick={() => setExpanded(false)}>
          {texts.collapse}
        </button>
      </div>
    );
  }
  return (
    <div className="expandable-text">
      <div className="expandable-text-body expandable-text-clamped" style={{ ...style, '--expandable-text-lines': maxLines } as CSSProperties}>
        {text}
      </div>
      <button type="button" className="expandable-text-link" style={linkStyle} onClick={() => setExpanded(true)}>
        {texts.expand}
      </button>
    </div>
  );
}
