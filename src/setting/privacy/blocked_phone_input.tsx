/*
 * Asks for one phone number in a bottom sheet and hands the text back through a promise. Each
 * change goes through the digit filter before it is stored, so the field, the state and the
 * submitted text are the same string. The button and the Enter key submit it even when it is
 * empty, which leaves that case to the caller. A spacer under the row takes the height of the
 * on-screen keyboard.
 */
import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { isBlank } from '../../base/utils/check_util';
import { useTexts } from '../../app_base/texts';
import type { UiContext } from '../../core/navigation/navigation_context';
import { showBottomSheet } from '../../app_base/feedback/bottom_sheet';
import { BlockedPhoneInputTexts } from './privacy_texts';
import './blocked_phone_input.css';

export const BLOCKED_PHONE_MAX_LENGTH = 11;

/** What the field keeps of a typed or pasted text: its digits, at most eleven. */
export function acceptPhoneDigits(typed: string): string {
  // Stripping comes before cutting. Cutting '+86 139-0000' to 11 characters first would lose its
  // last digit, although only 9 digits are typed.
  return typed.replace(/[^0-9]/g, '').slice(0, BLOCKED_PHONE_MAX_LENGTH);
}

/** The height the on-screen keyboard takes from the page, so the sheet can stay above it. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    // Without a visual viewport the inset stays 0 and the spacer has no height.
    if (!viewport) return undefined;
    // With a page 800 high, a visible part of 500 and an offset of 20, the inset is 280. The lower
    // bound of 0 keeps a negative height out of the style.
    const update = () => setInset(Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop));
    viewport.addEventListener('resize', update);
    // Resize reports only later changes, so the current state is measured once here.
    update();
    return () => viewport.removeEventListener('resize', update);
  }, []);
  return inset;
}

export function BlockedPhoneInputPage({ onSubmit }: { onSubmit: (text: string) => void }) {
  const texts = useTexts(BlockedPhoneInputTexts);
  const [text, setText] = useState('');
  const keyboard = useKeyboardInset();
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => input.current?.focus(), []);
  const change = (event: ChangeEvent<HTMLInputElement>) => setText(acceptPhoneDigits(event.target.value));
  // Steers the colour only; the button stays clickable while the text is blank.
  const filled = !isBlank(text);
  return (
    <div className="blocked-phone-input">
      <div className="blocked-phone-input-row">
        <input
          ref={input}
          className="blocked-phone-input-field"
          type="text"
          inputMode="numeric"
          pattern="[0-9]*"
          placeholder={texts.hint}
          aria-label={texts.hint}
          value={text}
          onChange={change}
          onKeyDown={(event) => {
            // An Enter that confirms an input method's candidate must not submit the sheet.
            if (event.key === 'Enter' && !event.nativeEvent.isComposing) onSubmit(text);
          }}
        />
        <button type="button" className={`blocked-phone-input-add${filled ? ' blocked-phone-input-add-filled' : ''}`} onClick={() => onSubmit(text)}>
          {texts.add}
        </button>
      </div>
      <div className="blocked-phone-input-keyboard" style={{ height: `${keyboard}px` }} />
    </div>
  );
}

/** The number the member typed ("" when nothing), or none when the sheet was closed otherwise. */
export function showBlockedPhoneInput(context: Pick<UiContext, 'nav'>): Promise<string | undefined> {
  return showBottomSheet<string>(context, 'blocked-phone-input', (close) => <BlockedPhoneInputPage onSubmit={(text) => close(text)} />);
}
