import { useEffect, useRef, useState, type ChangeEvent, type CompositionEvent, type CSSProperties, type KeyboardEvent } from 'react';
import { limitGraphemes } from '../../base/utils/graphemes';
import { useViewModel } from '../../core/viewmodel/provide';
import { radiusCss, type CornerRadii } from '../style/kit_style';
import { FocusNode } from './focus_node';
import { ImageCheckBox } from './image_check_box';
import { TextEditingController } from './text_editing_controller';
import './app_text_field.css';

export type KeyboardType = 'text' | 'phone' | 'number' | 'email' | 'url';
export type KeyboardAction = 'done' | 'next' | 'go' | 'search' | 'send';

export interface AppTextFieldProps {
  hint?: string;
  controller?: TextEditingController;
  /** Starts with the text hidden and shows the eye toggle. */
  hideable?: boolean;
  keyboardType?: KeyboardType;
  keyboardAction?: KeyboardAction;
  focusNode?: FocusNode;
  /** Runs when the keyboard's action key is pressed. */
  onEditingComplete?: () => void;
  maxLength?: number;
  cursorColor?: string;
  /** The toggle's picture while the text shows. */
  shownIcon?: string;
  /** The toggle's picture while the text is hidden. */
  hiddenIcon?: string;
  /** Receives the whole text after every edit. */
  onChange?: (text: string) => void;
  radius?: number | CornerRadii;
  className?: string;
  style?: CSSProperties;
}

function inputModeOf(type: KeyboardType): 'text' | 'tel' | 'numeric' | 'email' | 'url' {
  switch (type) {
    case 'text':
      return 'text';
    case 'phone':
      return 'tel';
    case 'number':
      return 'numeric';
    case 'email':
      return 'email';
    case 'url':
      return 'url';
  }
}

/** The text within the limit, counted in characters as the member sees them (an emoji is one). */
function limited(text: string, maxLength: number | undefined): string {
  return maxLength === undefined ? text : limitGraphemes(text, maxLength);
}

/**
 * The app's outlined single-line field. With `hideable` the text starts hidden and the eye toggle
 * at its end shows and hides it; otherwise the toggle is an empty box that takes no taps.
 */
export function AppTextField({
  hint,
  controller,
  hideable = false,
  keyboardType = 'text',
  keyboardAction,
  focusNode,
  onEditingComplete,
  maxLength,
  cursorColor,
  shownIcon,
  hiddenIcon,
  onChange,
  radius,
  className,
  style,
}: AppTextFieldProps) {
  const [ownController] = useState(() => new TextEditingController());
  const [ownFocus] = useState(() => new FocusNode());
  const text = useViewModel(controller ?? ownController);
  const focus = focusNode ?? ownFocus;
  const [hidden, setHidden] = useState(hideable);
  const inputRef = useRef<HTMLInputElement>(null);

  useEffect(() => {
    focus.attach(inputRef.current);
    return () => focus.attach(null);
  }, [focus]);

  const accept = (value: string) => {
    text.text = value;
    onChange?.(value);
  };
  // While an input method composes (pinyin letters on their way to a character) nothing is cut:
  // the limit applies to what the composition ends with.
  const change = (event: ChangeEvent<HTMLInputElement>) => {
    const composing = (event.nativeEvent as InputEvent).isComposing === true;
    accept(composing ? event.target.value : limited(event.target.value, maxLength));
  };
  const compositionEnd = (event: CompositionEvent<HTMLInputElement>) => {
    const value = limited(event.currentTarget.value, maxLength);
    if (value !== text.text) accept(value);
  };
  const keyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    onEditingComplete?.();
  };

  const boxStyle: CSSProperties = { ...style, borderRadius: radiusCss(radius) };
  const inputStyle = cursorColor ? ({ '--app-text-field-cursor': cursorColor } as CSSProperties) : undefined;
  const inputType = hidden ? 'password' : keyboardType === 'phone' ? 'tel' : keyboardType === 'email' ? 'email' : 'text';
  return (
    <div className={`app-text-field${className ? ` ${className}` : ''}`} style={boxStyle}>
      <input
        ref={inputRef}
        className="app-text-field-input"
        style={inputStyle}
        type={inputType}
        inputMode={inputModeOf(keyboardType)}
        enterKeyHint={keyboardAction}
        placeholder={hint}
        aria-label={hint}
        value={text.text}
        autoComplete={hideable ? 'off' : undefined}
        onChange={change}
        onCompositionEnd={compositionEnd}
        onKeyDown={keyDown}
      />
      <ImageCheckBox value={hidden} onChange={setHidden} enabled={hideable} imageFalse={shownIcon} imageTrue={hiddenIcon} />
    </div>
  );
}
