/*
 * Lets the member edit a nickname in one field and closes the page with the text as its result.
 * The route argument only seeds the field; after that the local state is the single source for
 * input and counter. Both the seed and typed text pass through the same limit, so the state never
 * exceeds it.
 */
import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { showToast } from '../../app_base/feedback/toast';
import { useTexts } from '../../app_base/texts';
import { AppBar } from '../../app_base/views/app_bar';
import { BackArrowButton } from '../../app_base/views/back_arrow_button';
import { isBlank } from '../../base/utils/check_util';
import { useRouteArguments, useUiContext } from '../../core/navigation/navigation_context';
import { closePage } from '../../album/close_page';
import { UserInfoTexts } from '../texts/user_info_texts';
import './nickname_input_page.css';

/** The most characters a nickname typed here holds. */
export const NICKNAME_INPUT_MAX = 7;

function limited(text: string): string {
  // Array.from splits by code point, not UTF-16 unit, so an emoji of two units counts as one and
  // is not cut in half. Eight letters keep the first seven.
  const characters = Array.from(text);
  return characters.length > NICKNAME_INPUT_MAX ? characters.slice(0, NICKNAME_INPUT_MAX).join('') : text;
}

/** Route user_info/inputNickname: a new nickname typed and handed back to the editor; nothing is sent from here. */
export default function NicknameInputPage() {
  const context = useUiContext();
  const texts = useTexts(UserInfoTexts);
  const argument = useRouteArguments();
  // An argument that is not a string starts the field empty.
  const [text, setText] = useState(() => (typeof argument === 'string' ? limited(argument) : ''));
  const input = useRef<HTMLInputElement>(null);
  // The field opens with the cursor after the nickname's last character.
  useEffect(() => {
    const element = input.current;
    if (!element) return;
    element.focus();
    // The selection counts UTF-16 units, so it needs the value's own length, not the counter's.
    // The empty dependency list runs this once; repeating it while typing would pull the cursor to
    // the end.
    element.setSelectionRange(element.value.length, element.value.length);
  }, []);
  const complete = () => {
    // A blank name shows a toast and keeps the page open.
    if (isBlank(text)) {
      showToast(context, texts.nicknameEmpty);
      return;
    }
    closePage(context, text);
  };
  return (
    <div className="nickname-page">
      <AppBar
        leading={<BackArrowButton />}
        title={texts.updateNickname}
        actions={
          <button type="button" className="nickname-complete" onClick={complete}>
            {texts.complete}
          </button>
        }
      />
      <div className="nickname-field">
        <input
          className="nickname-input"
          aria-label={texts.updateNickname}
          ref={input}
          value={text}
          onChange={(event: ChangeEvent<HTMLInputElement>) => setText(limited(event.target.value))}
        />
        <div className="nickname-counter">
          {Array.from(text).length}/{NICKNAME_INPUT_MAX}
        </div>
      </div>
    </div>
  );
}
