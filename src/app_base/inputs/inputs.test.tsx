// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTextField } from './app_text_field';
import { ExpandableText } from './expandable_text';
import { PhonePasswordForm } from './phone_password_form';
import { measureLineCount } from './text_measure';

vi.mock('./text_measure', () => ({ measureLineCount: vi.fn(() => 1), screenWidth: () => 390 }));

// Without unmounting, fields with the same hint would pile up in the document and the lookup by
// placeholder would throw on several matches.
afterEach(cleanup);

function field(hint: string): HTMLInputElement {
  return screen.getByPlaceholderText(hint) as HTMLInputElement;
}
/**
 * The input's parent is the field's own outer box, so this finds the right toggle even with two
 * fields on the page.
 */
function toggleOf(input: HTMLInputElement): HTMLButtonElement {
  return input.parentElement!.querySelector('[role="checkbox"]') as HTMLButtonElement;
}
/**
 * Replaces the whole value in one change event, so a single call acts like a paste. The event
 * isn't marked as composing, so the length limit applies to it.
 */
function type(input: HTMLInputElement, text: string) {
  act(() => {
    fireEvent.change(input, { target: { value: text } });
  });
}

describe('PhonePasswordForm', () => {
  const onPhone = vi.fn();
  const onPassword = vi.fn();
  beforeEach(() => {
    // The two spies are shared by the tests below, so calls left from an earlier one must not
    // count.
    onPhone.mockClear();
    onPassword.mockClear();
    render(<PhonePasswordForm phoneHint="请输入手机号" passwordHint="请输入密码" onPhoneChanged={onPhone} onPasswordChanged={onPassword} />);
  });

  it('starts the password hidden; the eye shows it with "open" and hides it again with "hide"', () => {
    const password = field('请输入密码');
    const eye = toggleOf(password);
    // The picture tells the present state, not what a tap will do: "hide" goes with a password
    // that is hidden.
    expect([password.type, eye.querySelector('img')!.getAttribute('src')]).toEqual(['password', expect.stringMatching(/hide/)]);
    act(() => {
      fireEvent.click(eye);
    });
    expect([password.type, eye.querySelector('img')!.getAttribute('src')]).toEqual(['text', expect.stringMatching(/open/)]);
    act(() => {
      fireEvent.click(eye);
    });
    expect([password.type, eye.querySelector('img')!.getAttribute('src')]).toEqual(['password', expect.stringMatching(/hide/)]);
  });

  it('shows no picture at the end of the phone field, and that box takes no taps', () => {
    const phone = field('请输入手机号');
    const box = toggleOf(phone);
    expect(box.querySelector('img')).toBeNull();
    expect(box.disabled).toBe(true);
    expect(phone.type).toBe('tel');
  });

  // The focus moves when the accepted text is exactly 11 characters long, so ten digits and then
  // eleven ends the same way as eleven at once.
  it.each([
    ['typed digit by digit', ['1380013800', '13800138000']],
    ['pasted at once', ['13800138000']],
  ])('moves on to the password field at the eleventh digit, %s', (_how, steps) => {
    const phone = field('请输入手机号');
    phone.focus();
    for (const text of steps) type(phone, text);
    expect(document.activeElement).toBe(field('请输入密码'));
    expect(onPhone).toHaveBeenLastCalledWith('13800138000');
  });

  it('keeps the focus on the phone field before the eleventh digit, and "next" moves it on', () => {
    const phone = field('请输入手机号');
    phone.focus();
    type(phone, '1380013800');
    expect(document.activeElement).toBe(phone);
    act(() => {
      // Ten digits don't move the focus by themselves, so the move checked below comes from the
      // Enter key alone.
      fireEvent.keyDown(phone, { key: 'Enter' });
    });
    expect(document.activeElement).toBe(field('请输入密码'));
  });

  // Each text is one character over its limit: 12 digits keep 11, and 16 letters keep 15.
  it.each([
    ['请输入手机号', '138001380001', '13800138000'],
    ['请输入密码', 'abcdefghijklmnop', 'abcdefghijklmno'],
  ])('refuses characters past the limit of %s', (hint, typed, kept) => {
    const input = field(hint);
    type(input, typed);
    expect(input.value).toBe(kept);
    expect((hint === '请输入密码' ? onPassword : onPhone).mock.lastCall).toEqual([kept]);
  });

  it('"done" on the password field closes the keyboard', () => {
    const password = field('请输入密码');
    // The field must hold the focus first, or the check below would pass without "done" doing
    // anything.
    password.focus();
    act(() => {
      fireEvent.keyDown(password, { key: 'Enter' });
    });
    expect(document.activeElement).not.toBe(password);
  });
});

describe('AppTextField', () => {
  it('when hideable without pictures starts hidden, and a tap on the empty box reveals the text', () => {
    render(<AppTextField hint="请再次输入新密码" hideable />);
    const input = field('请再次输入新密码');
    const box = toggleOf(input);
    expect([input.type, box.querySelector('img')]).toEqual(['password', null]);
    act(() => {
      fireEvent.click(box);
    });
    expect(input.type).toBe('text');
  });
});

describe('AppTextField with a length limit', () => {
  // Each text is eight visible characters, though their UTF-16 lengths differ. The family emoji is
  // four emoji held together by three joiners, 11 units, yet counts as one and leaves room for six
  // more characters.
  it.each([
    ['eight emoji', '😀'.repeat(8), '😀'.repeat(7)],
    ['a family emoji and seven more', `👨‍👩‍👧‍👦${'家'.repeat(7)}`, `👨‍👩‍👧‍👦${'家'.repeat(6)}`],
    ['eight Chinese characters', '一二三四五六七八', '一二三四五六七'],
  ])('keeps seven characters as the member counts them of %s', (_case, typed, kept) => {
    const changes: string[] = [];
    render(<AppTextField hint="昵称" maxLength={7} onChange={(text) => changes.push(text)} />);
    const input = field('昵称');
    type(input, typed);
    expect(input.value).toBe(kept);
    // One edit reports once, with the cut text and not the text as typed.
    expect(changes).toEqual([kept]);
    // no limit of the browser's own, which counts UTF-16 units
    expect(input.hasAttribute('maxlength')).toBe(false);
  });

  it('cuts nothing while an input method composes, and applies the limit to what it ends with', () => {
    render(<AppTextField hint="昵称" maxLength={7} />);
    const input = field('昵称');
    type(input, '一二三四五六');
    act(() => {
      // Six characters and five letters make 11, over the limit of seven, and stay whole because
      // the event says a composition is under way.
      fireEvent.input(input, { target: { value: '一二三四五六zhang' }, isComposing: true });
    });
    expect(input.value).toBe('一二三四五六zhang');
    act(() => {
      // Setting the value directly fires no input event, so the composition's end is what brings
      // this text to the controller. It has seven characters, just at the limit, so all are kept.
      input.value = '一二三四五六张';
      fireEvent.compositionEnd(input);
    });
    expect(input.value).toBe('一二三四五六张');
  });
});

describe('ExpandableText', () => {
  const text = '第一行\n第二行\n第三行\n第四行';
  const lines = vi.mocked(measureLineCount);

  it('shows a text that fits in three lines without a link', () => {
    // Set before rendering, as the text is measured on mount. Three lines are not more than
    // `maxLines`, so nothing folds; the next test's four are.
    lines.mockReturnValue(3);
    render(<ExpandableText text={text} maxLines={3} fontSize={13} color="#000" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(lines).toHaveBeenLastCalledWith(text, 13, 390);
  });

  it('folds a longer text to three lines with "全文>", unfolds it, and folds it again with "<收起"', () => {
    lines.mockReturnValue(4);
    const { container } = render(<ExpandableText text={text} maxLines={3} fontSize={13} color="#000" />);
    // Looked up afresh on each call, since folding and unfolding render different branches.
    const body = () => container.querySelector('.expandable-text-body') as HTMLElement;
    expect(body().classList.contains('expandable-text-clamped')).toBe(true);
    // The line count comes from a shared class and not an inline style, so it is read from the
    // computed style.
    expect(getComputedStyle(body()).getPropertyValue('--expandable-text-lines')).toBe('3');
    // folded or not, the text keeps its size and colour
    const look = () => [getComputedStyle(body()).fontSize, getComputedStyle(body()).color];
    expect(look()).toEqual(['13px', '#000']);

    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '全文>' }));
    });
    expect(body().classList.contains('expandable-text-clamped')).toBe(false);
    expect(look()).toEqual(['13px', '#000']);
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '<收起' }));
    });
    expect(body().classList.contains('expandable-text-clamped')).toBe(true);
    expect(screen.getByRole('button', { name: '全文>' })).toBeTruthy();
  });
});
