// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderNavigator } from '../../app_base/testing/render_navigator';
import { acceptPhoneDigits, showBlockedPhoneInput } from './blocked_phone_input';

// The placeholder and role queries search the whole document and throw on a second match, so no
// rendered page may outlive its test.
afterEach(cleanup);

describe('acceptPhoneDigits', () => {
  // '+86 139-0000' loses the plus, space and hyphen but keeps its country code, giving 861390000.
  // The 12 digits of '139000000001' are cut to the first 11.
  it.each([
    ['1390000', '1390000'],
    ['139a', '139'],
    ['+86 139-0000', '861390000'],
    ['13900000000', '13900000000'],
    ['139000000001', '13900000000'],
    ['', ''],
  ])('%j keeps %j', (typed, kept) => {
    expect(acceptPhoneDigits(typed)).toBe(kept);
  });
});

function Page() {
  return <div>privacy</div>;
}

async function openSheet() {
  const view = renderNavigator({ 'setting/privacy': Page });
  await view.open('setting/privacy');
  let result: Promise<string | undefined> = Promise.resolve(undefined);
  // The braces matter: returning the promise would make act wait for it, and it settles only when
  // the sheet closes.
  act(() => {
    result = showBlockedPhoneInput(view.context);
  });
  return { ...view, result: () => result };
}

describe('showBlockedPhoneInput', () => {
  it('the add button follows the text: grey while blank, the gradient once a digit is typed; it closes with the text', async () => {
    const { result, names } = await openSheet();
    const field = screen.getByPlaceholderText('输入屏蔽手机号');
    const add = screen.getByRole('button', { name: '添加' });
    // Matches a piece of the class blocked-phone-input-add-filled, which the button carries only
    // while the text is not blank.
    expect(add.className).not.toContain('filled');
    fireEvent.change(field, { target: { value: '1' } });
    expect(add.className).toContain('filled');
    fireEvent.change(field, { target: { value: '' } });
    expect(add.className).not.toContain('filled');
    fireEvent.change(field, { target: { value: '13900001111' } });
    fireEvent.click(add);
    expect(await result()).toBe('13900001111');
    // The sheet's own entry is gone from the navigator and the page below it remains.
    expect(names()).toEqual(['setting/privacy']);
  });

  it('a tap with nothing typed closes with the empty text; a tap above the sheet closes with none', async () => {
    const first = await openSheet();
    fireEvent.click(screen.getByRole('button', { name: '添加' }));
    expect(await first.result()).toBe('');
    // Closing the sheet leaves the first page mounted, so it is removed before a second navigator
    // is rendered.
    cleanup();
    const second = await openSheet();
    fireEvent.click(second.container.querySelector('[data-testid="dialog-barrier"]')!);
    // Undefined here against '' above is how a caller tells a dismissed sheet from a tap on the
    // button with no text.
    expect(await second.result()).toBeUndefined();
  });
});
