// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Constellation, Gender } from '../../core/records/enumerations';
import { appGradient } from '../style/kit_style';
import { renderNavigator } from '../testing/render_navigator';
import { BackArrowButton } from './back_arrow_button';
import { BackIconButton } from './back_icon_button';
import { GradientChipButton } from './gradient_chip_button';
import { CityTag, EnumIconTag, GenderAgeTag } from './member_tags';

// Testing Library renders into the one shared document, so without this unmounting a query such as
// the button named 返回 would also find what earlier tests left behind.
afterEach(cleanup);

/**
 * Gives an empty string when there is no icon element, so a missing icon fails the picture
 * assertion itself instead of raising a null access.
 */
function pictureOf(container: HTMLElement): string {
  const icon = container.querySelector<HTMLElement>('.member-tag-icon');
  return icon ? getComputedStyle(icon).backgroundImage : '';
}

/** A tag's colour, as its style sheets give it. */
function colourOf(container: HTMLElement): string {
  // The pill gets its colour through a class from sharedClass, not an inline style, so only the
  // computed style can show it. The first child of the container is the pill itself.
  return getComputedStyle(container.firstElementChild as HTMLElement).backgroundColor;
}

describe('member tags', () => {
  // The text "null" and a run of spaces count as blank in isBlank, just like a missing city. The
  // empty innerHTML shows that no pill is drawn at all, not merely one without text.
  it.each(['', 'null', '   ', undefined])('CityTag with the city %j shows nothing', (city) => {
    const { container } = render(<CityTag city={city} />);
    expect(container.innerHTML).toBe('');
  });

  it('CityTag shows the pin and the city on its colour', () => {
    const { container } = render(<CityTag city="上海" />);
    expect(container.textContent).toBe('上海');
    // This equality relies on the test DOM returning the colour as it was written; a browser would
    // report rgb(190, 197, 246).
    expect(colourOf(container)).toBe('#BEC5F6');
    expect(pictureOf(container)).toMatch(/city/);
  });

  // Only Gender.boy selects the male colour. Gender.none therefore takes the same branch as
  // Gender.girl, and the last row pins that together with the picture.
  it.each<[Gender, string, RegExp]>([
    [Gender.boy, '#BEE4F6', /man\./],
    [Gender.girl, '#F6BED2', /women\./],
    [Gender.none, '#F6BED2', /women\./],
  ])('GenderAgeTag for gender %s uses %s and its picture', (gender, colour, picture) => {
    const { container } = render(<GenderAgeTag gender={gender} age={28} />);
    expect(colourOf(container)).toBe(colour);
    expect(pictureOf(container)).toMatch(picture);
    expect(container.textContent).toBe('28');
  });

  it('GenderAgeTag without an age shows its picture and a single space', () => {
    const { container } = render(<GenderAgeTag gender={Gender.boy} />);
    // textContent is compared untrimmed, so this tells the single space of an unknown age from an
    // empty pill.
    expect(container.textContent).toBe(' ');
    expect(pictureOf(container)).not.toBe('');
  });

  it('EnumIconTag shows the star sign with its own picture, and nothing for a blank label', () => {
    const { container } = render(<EnumIconTag value={Constellation.libra} label="天秤座" />);
    expect(container.textContent).toBe('天秤座');
    expect(pictureOf(container)).toMatch(/libra/);
    cleanup();
    expect(render(<EnumIconTag value={Constellation.aries} label="" />).container.innerHTML).toBe('');
  });
});

describe('back controls', () => {
  // The count lives in the page's own state, so "taps 1" proves both that the action ran and that
  // the page is still mounted to show it.
  const WithAction = () => {
    const [taps, setTaps] = useState(0);
    return (
      <>
        <BackIconButton onTap={() => setTaps(taps + 1)} />
        <p>taps {taps}</p>
      </>
    );
  };
  // The paragraph gives the test a text to wait for, so the button is looked up only once this
  // page is on screen.
  const Plain = () => (
    <>
      <BackIconButton />
      <p>plain</p>
    </>
  );
  const Arrow = () => (
    <>
      <BackArrowButton />
      <p>arrow</p>
    </>
  );
  const Home = () => <p>home</p>;

  it('BackIconButton with its own action runs it and does not close the page', async () => {
    const { open, names } = renderNavigator({ 'test/home': Home, 'test/page': WithAction });
    await open('test/home');
    await open('test/page');
    fireEvent.click(await screen.findByRole('button', { name: '返回' }));
    expect(screen.getByText('taps 1')).toBeTruthy();
    // Both names are still listed, so the tap ran the action in place of closing, not in addition
    // to it.
    expect(names()).toEqual(['test/home', 'test/page']);
  });

  it.each([
    ['BackIconButton', Plain, 'plain'],
    ['BackArrowButton', Arrow, 'arrow'],
  ])('%s without an action closes its own page without a result', async (_name, Page, text) => {
    const { open, names } = renderNavigator({ 'test/home': Home, 'test/page': Page });
    await open('test/home');
    // `closed` is the promise that settles when this page goes away. The home page opened before
    // it stays underneath as the page to return to.
    const { closed } = await open('test/page');
    await screen.findByText(text);
    // act flushes the state updates the tap causes before the assertions below read the navigator.
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '返回' }));
    });
    // Resolving to undefined is the "no result" half of the rule; a page that stayed open would
    // leave this waiting until the test timed out.
    await expect(closed).resolves.toBeUndefined();
    expect(names()).toEqual(['test/home']);
  });
});

describe('GradientChipButton', () => {
  // Each row pairs the enabled flag with the expected number of calls. When disabled, the button
  // carries the disabled attribute and has no click handler either, so one click gives 0 calls.
  it.each([
    [true, 1],
    [false, 0],
  ])('enabled %s: taps run the action %i times', (enabled, taps) => {
    const action = vi.fn();
    render(<GradientChipButton text="保存" enabled={enabled} onTap={action} gradient={appGradient} disabledColor="#E0E0E0" />);
    const button = screen.getByRole('button', { name: '保存' });
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(taps);
    // This button sets its ground as an inline style, so it can be read from the element directly.
    // Exactly one of the two properties is set: the disabled branch leaves backgroundImage empty.
    if (enabled) expect(button.style.backgroundImage).toContain('linear-gradient');
    else expect([button.style.backgroundColor, button.style.backgroundImage]).toEqual(['#E0E0E0', '']);
  });
});
