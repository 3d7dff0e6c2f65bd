// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { createRef, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Img } from './img';

// The address watchers patch the shared image prototype, so they must be taken off before the next
// test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** Every address given to a picture from now on, by attribute or by property. */
function watchAddresses(): string[] {
  const given: string[] = [];
  // The real method is kept before the spy replaces it; the spy passes each call on to it, so
  // elements still get their attributes.
  const setAttribute = HTMLImageElement.prototype.setAttribute;
  vi.spyOn(HTMLImageElement.prototype, 'setAttribute').mockImplementation(function (this: HTMLImageElement, name: string, value: string) {
    if (name === 'src') given.push(value);
    setAttribute.call(this, name, value);
  });
  // `src` is an accessor on the prototype, so its setter has to be fetched through the descriptor
  // before it is replaced.
  const property = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')!;
  vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation(function (this: HTMLImageElement, value: string) {
    given.push(value);
    property.set!.call(this, value);
  });
  return given;
}

describe('Img', () => {
  it('gives the browser its address once when it mounts, with the attributes React set', () => {
    // Watching starts before the render, because the address is given while the picture mounts.
    const given = watchAddresses();
    const { container } = render(<Img src="/pictures/a.png" alt="" loading="lazy" className="cell" />);
    const img = container.querySelector('img')!;
    expect(given).toEqual(['/pictures/a.png']);
    expect(img.getAttribute('src')).toBe('/pictures/a.png');
    expect(img.getAttribute('loading')).toBe('lazy');
    expect(img.className).toBe('cell');
  });

  it('gives a changed address once more, and takes the address away when it becomes empty', () => {
    // A placeholder until `Switching` renders and puts its state setter here, which lets the test
    // change the address from outside.
    let show: (src: string | undefined) => void = () => {};
    function Switching() {
      const [src, setSrc] = useState<string | undefined>('/pictures/a.png');
      show = setSrc;
      return <Img src={src} alt="" />;
    }
    const given = watchAddresses();
    const { container, rerender } = render(<Switching />);
    const img = container.querySelector('img')!;
    // With the same `src` and `ref` the callback ref keeps its identity, so React does not run it
    // again and no address is given.
    rerender(<Switching />);
    expect(given).toEqual(['/pictures/a.png']);
    act(() => show('/pictures/b.png'));
    expect(given).toEqual(['/pictures/a.png', '/pictures/b.png']);
    // The same element is kept, so the address changed in place and not through a remount.
    expect(container.querySelector('img')).toBe(img);
    // An empty address removes the attribute instead of setting it to an empty text, and
    // `undefined` takes the same branch.
    act(() => show(''));
    expect(img.hasAttribute('src')).toBe(false);
    act(() => show(undefined));
    expect(img.hasAttribute('src')).toBe(false);
  });

  it('hands its element to the ref it is given', () => {
    const ref = createRef<HTMLImageElement>();
    const seen: Array<HTMLImageElement | null> = [];
    const { container, unmount } = render(
      <>
        <Img src="/a.png" alt="" ref={ref} />
        <Img src="/b.png" alt="" ref={(element) => void seen.push(element)} />
      </>,
    );
    const [a, b] = container.querySelectorAll('img');
    expect(ref.current).toBe(a);
    expect(seen).toEqual([b]);
    // On unmount React calls the callback ref with null, which `Img` passes on to both kinds of
    // ref.
    unmount();
    expect(ref.current).toBeNull();
    expect(seen).toEqual([b, null]);
  });
});
