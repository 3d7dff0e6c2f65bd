/*
 * Shows the form for the declaration of love: a text area with a counter, under a bar whose button
 * saves. The page makes one LoveDeclarationModel from the member's current mood and provides it to
 * both parts, so the text typed in the field is the text the button sends. The limit on length is
 * applied here, as the member types; the model's save does not check it.
 */
import { useState, type ChangeEvent } from 'react';
import { useTexts } from '../../app_base/texts';
import { AppBar } from '../../app_base/views/app_bar';
import { BackArrowButton } from '../../app_base/views/back_arrow_button';
import { useAppConfig } from '../../core/config/app_root';
import { useUiContext } from '../../core/navigation/navigation_context';
import { SessionStore } from '../../core/session/session_store';
import { Provide, useModelInstance, useViewModel } from '../../core/viewmodel/provide';
import { UserInfoTexts } from '../texts/user_info_texts';
import { LOVE_DECLARATION_MAX, LoveDeclarationModel } from './love_declaration_model';
import './love_declaration_page.css';

/**
 * Cuts by code points and not by UTF-16 units, so an emoji made of a surrogate pair counts as one
 * and is not split: 61 of them become 60. A text within the limit comes back unchanged.
 */
function limited(text: string): string {
  const characters = Array.from(text);
  return characters.length > LOVE_DECLARATION_MAX ? characters.slice(0, LOVE_DECLARATION_MAX).join('') : text;
}

function LoveDeclarationField({ texts }: { texts: UserInfoTexts }) {
  const model = useModelInstance(LoveDeclarationModel);
  const controller = useViewModel(model.controller);
  // Counted by code points as in limited, so the counter and the cut agree. A longer text the page
  // started with shows its full count until the first edit.
  const count = Array.from(controller.text).length;
  return (
    <div className="love-field">
      <textarea
        className="love-field-input"
        rows={4}
        placeholder={texts.loveInputHint}
        aria-label={texts.loveInputHint}
        value={controller.text}
        onChange={(event: ChangeEvent<HTMLTextAreaElement>) => {
          // The area shows the controller's text, so characters beyond the limit disappear instead
          // of waiting in the input.
          controller.text = limited(event.target.value);
        }}
      />
      <div className="love-field-counter">
        {count}/{LOVE_DECLARATION_MAX}
      </div>
    </div>
  );
}

function LoveDeclarationAppBar({ texts }: { texts: UserInfoTexts }) {
  const context = useUiContext();
  const model = useModelInstance(LoveDeclarationModel);
  return (
    <AppBar
      leading={<BackArrowButton />}
      title={texts.mood.slice(0, -1)}
      actions={
        <button type="button" className="love-complete" onClick={() => void model.save(context)}>
          {texts.complete}
        </button>
      }
    />
  );
}

/** Route user_info/love: the member writes the declaration of love shown under 爱情宣言. */
export default function LoveDeclarationPage() {
  const appRoot = useAppConfig();
  const session = useModelInstance(SessionStore);
  const texts = useTexts(UserInfoTexts);
  // Read once, on the first render; a later change to the member's record, such as the one a save
  // makes, does not alter the starting text.
  const [mood] = useState(() => session.user?.mood);
  return (
    <div className="love-page">
      <Provide create={() => new LoveDeclarationModel(appRoot, mood, session, texts)}>
        <LoveDeclarationAppBar texts={texts} />
        <LoveDeclarationField texts={texts} />
      </Provide>
    </div>
  );
}
