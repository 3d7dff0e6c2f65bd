// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { renderNavigator } from '../testing/render_navigator';
import WebPage from './web_page';
import { loadableWebUrl } from './web_url';

const Home = () => <p>home</p>;

// The test DOM loads no frames and prints a stack trace for each one added; that note is dropped.
const writeError = process.stderr.write.bind(process.stderr);
// The replacement returns true for a dropped chunk, which tells the writer it was accepted.
// Everything else goes through writeError, bound to stderr before the swap so that it does not
// call the replacement again.
beforeAll(() => {
  process.stderr.write = ((chunk: string | Uint8Array, ...rest: never[]) =>
    String(chunk).includes('Iframe page loading is disabled') ? true : writeError(chunk, ...rest)) as typeof process.stderr.write;
});
// process.stderr belongs to the whole process, so the real writer has to be put back once these
// tests are done.
afterAll(() => {
  process.stderr.write = writeError;
});
afterEach(cleanup);

describe('loadableWebUrl', () => {
  // A path alone is resolved against the document's base address. The leading space and capitals
  // of " JavaScript:" do not help it through, because the text is trimmed and the URL parser
  // lower-cases the scheme before the comparison. The number 42 is refused before any parsing.
  it.each<[unknown, string | undefined]>([
    ['https://example.com/privacy.html', 'https://example.com/privacy.html'],
    ['http://127.0.0.1:8080/pages/agreement.html', 'http://127.0.0.1:8080/pages/agreement.html'],
    ['/pages/agreement.html', `${location.origin}/pages/agreement.html`],
    ['javascript:alert(1)', undefined],
    [' JavaScript:alert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['file:///etc/passwd', undefined],
    ['', undefined],
    [42, undefined],
    [undefined, undefined],
  ])('%j loads %j', (url, expected) => {
    expect(loadableWebUrl(url)).toBe(expected);
  });
});

describe('WebPage', () => {
  // Opens the home page first so that closing the web page has somewhere to return to. It waits
  // for the back button because that is drawn for every argument, including those that produce no
  // frame.
  async function openWeb(argument: unknown) {
    const harness = renderNavigator({ 'test/home': Home, 'app_base/web': WebPage });
    await harness.open('test/home');
    const opened = await harness.open('app_base/web', argument);
    await screen.findByRole('button', { name: '返回' });
    return { ...harness, ...opened };
  }

  it('loads the address under its title, with no loading indicator of its own, before or after the load', async () => {
    await openWeb({ url: 'https://example.com/privacy.html', title: '《隐私政策》' });
    expect(screen.getByRole('heading', { name: '《隐私政策》' })).toBeTruthy();
    const frame = document.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe('https://example.com/privacy.html');
    expect(screen.queryByRole('progressbar')).toBeNull();
    // No real load happens in the test DOM, so the event is fired by hand to stand for the end of
    // loading.
    act(() => {
      fireEvent.load(frame);
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Compares node identity: the load must not remount the frame, which would start the page
    // over. The frame is keyed by its address, so only a changed address replaces it.
    expect(document.querySelector('iframe')).toBe(frame);
  });

  // The rows reach the empty body by two ways: the first has a url that loadableWebUrl refuses for
  // its scheme, while the other two are not maps, so readWebPageArguments yields no url at all.
  it.each<[string, unknown]>([
    ['a javascript: address', { url: 'javascript:alert(document.cookie)', title: '协议' }],
    ['an argument that is not a map', 'https://example.com'],
    ['no argument', undefined],
  ])('loads nothing for %s', async (_name, argument) => {
    await openWeb(argument);
    expect(document.querySelector('iframe')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows an empty title bar with the back control when the map has no title, and back closes the page', async () => {
    // A missing title is read as an empty string, and the query below shows that no heading is
    // drawn for it. about: is neither http nor https, so this page has no frame either.
    const { names, closed } = await openWeb({ url: 'about:blank' });
    expect(screen.queryByRole('heading')).toBeNull();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '返回' }));
    });
    await expect(closed).resolves.toBeUndefined();
    expect(names()).toEqual(['test/home']);
  });
});
