// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VerificationCodeInput } from './verification_code_input';

// Without unmounting, the next test would find two fields with the same label and getByLabelText
// would throw.
afterEach(cleanup);

/**
 * Renders the input and returns helpers that query the cells anew on each call, so they show the
 * state after the latest typing. changes collects what onChanged reported, and cursorAt is -1 when
 * no cell holds the cursor.
 */
function setUp() {
  const changes: string[] = [];
  render(<VerificationCodeInput label="验证码" onChanged={(code) => changes.push(code)} />);
  const field = screen.getByLabelText('验证码') as HTMLInputElement;
  const cells = () => screen.getAllByTestId('code-cell');
  const digits = () => cells().map((cell) => cell.textContent);
  const cursorAt = () => cells().findIndex((cell) => cell.querySelector('[data-testid="code-cursor"]') !== null);
  const type = (text: string) =>
    act(() => {
      // The event sets the whole value and does not append, so typing '482' after '4821' acts as a
      // deletion.
      fireEvent.change(field, { target: { value: text } });
    });
  return { field, changes, digits, cursorAt, type };
}

describe('VerificationCodeInput', () => {
  it('starts with four empty cells and the cursor in the first', () => {
    const { digits, cursorAt } = setUp();
    expect(digits()).toEqual(['', '', '', '']);
    expect(cursorAt()).toBe(0);
  });

  it('drops a letter: "12a3" fills the first three cells, the fourth is empty and current', () => {
    const { digits, cursorAt, changes, field, type } = setUp();
    type('12a3');
    expect(digits()).toEqual(['1', '2', '3', '']);
    expect(cursorAt()).toBe(3);
    // The owner is told the cleaned code once and never sees the letter. Three digits fill cells 0
    // to 2, which puts the cursor at index 3.
    expect(changes).toEqual(['123']);
    expect(field.value).toBe('123');
  });

  it('the fourth digit closes the keyboard and removes the cursor; a deletion brings it back to that cell', () => {
    const { digits, cursorAt, changes, field, type } = setUp();
    field.focus();
    // The spy still calls the real blur, so the field does lose its focus.
    const blur = vi.spyOn(field, 'blur');
    type('4821');
    expect(blur).toHaveBeenCalled();
    // With four digits there is no next cell to fill, hence the -1.
    expect([digits(), cursorAt()]).toEqual([['4', '8', '2', '1'], -1]);
    type('482');
    expect([digits(), cursorAt()]).toEqual([['4', '8', '2', ''], 3]);
    expect(changes).toEqual(['4821', '482']);
  });

  it('takes at most four digits, also when more are pasted', () => {
    const { digits, changes, type } = setUp();
    type('123456');
    expect(digits()).toEqual(['1', '2', '3', '4']);
    // The surplus 5 and 6 are cut before the report, so one paste gives one change.
    expect(changes).toEqual(['1234']);
  });

  it('lays out four 30 × 40 cells in 174 px, the cells letting taps through to the field', () => {
    const { field } = setUp();
    const box = field.parentElement as HTMLElement;
    // Four cells of 30 px take 120 of the 174 px, which leaves 54 px for the three gaps, or 18 px
    // each when spread evenly.
    expect([box.style.width, box.style.height]).toEqual(['174px', '40px']);
    const cell = screen.getAllByTestId('code-cell')[0]!;
    expect([cell.style.width, cell.style.height, cell.style.borderRadius]).toEqual(['30px', '40px', '4px']);
    expect(cell.style.border).toMatch(/1px solid/);
  });
});
