// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CachedAvatar } from './cached_avatar';
import { RoundedNetworkImage } from './rounded_network_image';

/**
 * An address containing "missing" is refused with 404; any other gets a new four-byte picture, as
 * a response body can be read only once.
 */
const fetchImage = vi.fn(async (url: string) =>
  url.includes('missing') ? new Response('', { status: 404 }) : new Response(new Blob([new Uint8Array(4)], { type: 'image/jpeg' })),
);

beforeEach(() => {
  // Clears the recorded calls but keeps the implementation, so `toHaveBeenCalledOnce` counts the
  // downloads of one test alone.
  fetchImage.mockClear();
  // The cache manager's default download looks up the global `fetch` at each call, so the stub
  // also reaches a manager made in an earlier test.
  vi.stubGlobal('fetch', fetchImage);
});
// Unmounting does not empty the picture cache, so each test uses an address of its own; a repeated
// one could be answered without a download.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/** Waits until the image box shows the status: the download and the store are done with it. */
async function showing(box: Element | null, status: 'loaded' | 'failed') {
  await waitFor(() => expect((box as HTMLElement).dataset.status).toBe(status));
}

describe('RoundedNetworkImage', () => {
  it('downloads a picture once for two images of the same address, each showing it in its rounded box', async () => {
    const { container } = render(
      <>
        <RoundedNetworkImage url="http://pictures.test/one.jpg" width={80} height={60} radius={8} />
        <RoundedNetworkImage url="http://pictures.test/one.jpg" width={80} height={60} radius={8} />
      </>,
    );
    const boxes = [...container.querySelectorAll<HTMLElement>('.rounded-network-image')];
    // Read right after the render, before any download can finish. The same box elements are
    // checked again later, so they must survive the change of status.
    expect(boxes.map((box) => box.dataset.status)).toEqual(['loading', 'loading']);
    await waitFor(() => expect(boxes.map((box) => box.dataset.status)).toEqual(['loaded', 'loaded']));
    // The second image asks while the first download is still pending and shares its promise.
    expect(fetchImage).toHaveBeenCalledOnce();
    expect(boxes.map((box) => box.querySelector('img')?.getAttribute('src'))).toEqual([
      expect.stringMatching(/^blob:/),
      expect.stringMatching(/^blob:/),
    ]);
    // The computed style gives the final size wherever it was set, by a class or inline.
    const look = getComputedStyle(boxes[0]!);
    expect([look.width, look.height, look.borderRadius]).toEqual(['80px', '60px', '8px']);
  });

  it('shows a later image of a known picture at once, without asking again', async () => {
    const first = render(<RoundedNetworkImage url="http://pictures.test/two.jpg" width={10} height={10} radius={0} />);
    await showing(first.container.firstElementChild, 'loaded');
    // Unmounts the first image, so the next render is a new mount that can only profit from what
    // the cache holds.
    cleanup();
    const { container } = render(<RoundedNetworkImage url="http://pictures.test/two.jpg" width={10} height={10} radius={0} />);
    // There is no waiting here on purpose: a known picture must be loaded in the very first
    // render, without passing through "loading".
    expect((container.firstElementChild as HTMLElement).dataset.status).toBe('loaded');
    expect(fetchImage).toHaveBeenCalledOnce();
  });

  it('shows the grey box with the red error mark when the picture cannot be had', async () => {
    const { container } = render(<RoundedNetworkImage url="http://pictures.test/missing.jpg" width={40} height={40} radius={4} />);
    const box = container.firstElementChild as HTMLElement;
    await showing(box, 'failed');
    // The failed box still holds an `img`, but its address is that of the kit's error picture.
    expect(box.querySelector('img')?.getAttribute('src')).toMatch(/error/);
  });

  it('asks once more when the shown object address was let go, then gives up', async () => {
    const { container } = render(<RoundedNetworkImage url="http://pictures.test/three.jpg" width={10} height={10} radius={0} />);
    const box = container.firstElementChild as HTMLElement;
    await showing(box, 'loaded');
    const first = box.querySelector('img')!.getAttribute('src');
    // The error event is fired by hand, as a browser would fire it for an object URL that has been
    // revoked.
    act(() => {
      fireEvent.error(box.querySelector('img')!);
    });
    // The retry has to bring a new object URL. As the fetch count stays at one to the end, the
    // picture comes from the stored file and not from the network.
    await waitFor(() => expect(box.querySelector('img')!.getAttribute('src')).not.toBe(first));
    expect(box.dataset.status).toBe('loaded');
    act(() => {
      fireEvent.error(box.querySelector('img')!);
    });
    // The second error gets no further retry, so the status is already "failed" when `act` returns
    // and needs no waiting.
    expect(box.dataset.status).toBe('failed');
    expect(fetchImage).toHaveBeenCalledOnce();
  });
});

describe('CachedAvatar', () => {
  it('shows the picture on a grey circle and runs the tap action', async () => {
    const tap = vi.fn();
    render(<CachedAvatar url="http://pictures.test/avatar.jpg" onTap={tap} />);
    // The avatar is a button only because it has a tap action; without one it is a plain span. The
    // button is there before its picture has loaded.
    const avatar = screen.getByRole('button');
    await waitFor(() => expect(avatar.querySelector('img')?.getAttribute('src')).toMatch(/^blob:/));
    fireEvent.click(avatar);
    expect(tap).toHaveBeenCalledOnce();
  });
});
