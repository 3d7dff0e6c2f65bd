import { useEffect, useRef, useState, type ChangeEvent, type CSSProperties } from 'react';
import { kitColors } from '../app_base/style/kit_style';
import './verification_code_input.css';

export const CODE_LENGTH = 4;
export const CELL_WIDTH = 30;
export const CELL_HEIGHT = 40;
export const CELL_GAP = 18;

/** The look of each cell. */
export interface CellDecoration {
  borderColor: string;
  borderWidth: number;
  radius: number;
}

/** The thin grey rectangle of the verification page's cells. */
export const greyCellDecoration: CellDecoration = { borderColor: kitColors.grey300, borderWidth: 1, radius: 4 };

function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, CODE_LENGTH);
}

/** The cursor of the current cell: a 2 px line in the app colour, 5 px from top and bottom, fading in and out every 500 ms. */
export function BlinkingCursor() {
  return <span className="code-cell-cursor" data-testid="code-cursor" aria-hidden="true" />;
}

/** One cell: its digit centred in the decoration; the current cell shows the cursor. */
export function CodeCell({ digit, decoration, current }: { digit: string; decoration: CellDecoration; current: boolean }) {
  const style: CSSProperties = {
    width: CELL_WIDTH,
    height: CELL_HEIGHT,
    border: `${decoration.borderWidth}px solid ${decoration.borderColor}`,
    borderRadius: decoration.radius,
  };
  return (
    <span className="code-cell" style={style} data-testid="code-cell">
      {digit}
      {current ? <BlinkingCursor /> : null}
    </span>
  );
}

/**
 * Four cells over an invisible field that takes the digits: only 0-9, at most four. A tap on the
 * cells reaches the field (the keyboard opens); the fourth digit closes the keyboard. Every change
 * hands the whole code to `onChanged`.
 */
export function VerificationCodeInput({
  onChanged,
  decoration = greyCellDecoration,
  label,
}: {
  onChanged?: (code: string) => void;
  decoration?: CellDecoration;
  /** The field's spoken name. */
  label?: string;
}) {
  const [code, setCode] = useState('');
  const inputRef = useRef<HTMLInputElement>(null);
  const latest = useRef(onChanged);
  latest.current = onChanged;

  const change = (event: ChangeEvent<HTMLInputElement>) => {
    const next = digitsOnly(event.target.value);
    setCode(next);
    if (next.length === CODE_LENGTH) inputRef.current?.blur();
    latest.current?.(next);
  };

  // keeps the caret at the end, so a deletion always takes the last digit
  useEffect(() => {
    const input = inputRef.current;
    if (input && input.ownerDocument.activeElement === input) input.setSelectionRange(code.length, code.length);
  }, [code]);

  const width = CODE_LENGTH * CELL_WIDTH + (CODE_LENGTH - 1) * CELL_GAP;
  return (
    <div className="code-input" style={{ width, height: CELL_HEIGHT }}>
      <input
        ref={inputRef}
        className="code-input-field"
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="one-time-code"
        aria-label={label}
        maxLength={CODE_LENGTH}
        value={code}
        onChange={change}
      />
      <div className="code-input-cells" style={{ gap: CELL_GAP }}>
        {Array.from({ length: CODE_LENGTH }, (_, i) => (
          <CodeCell key={i} digit={code.charAt(i)} decoration={decoration} current={i === code.length} />
        ))}
      </div>
    </div>
  );
}
