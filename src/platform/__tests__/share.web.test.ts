/** @jest-environment jsdom */
import { sharing } from '../share.web';
import type { ShareContent } from '../types';

/**
 * With url undefined the link has to be built from the page's origin and path, which is why path
 * is present in each case.
 */
const content = (url: string | undefined): ShareContent => ({
  title: 'Эспрессо',
  text: 'Эспрессо — 150 руб.',
  message: 'unused on the web',
  url,
  path: '/good/0/2',
});

/**
 * The name is set over the default 'Error', since the outcome turns on it: AbortError gives
 * 'cancelled', NotAllowedError falls back to copying.
 */
const failure = (name: string) => Object.assign(new Error(name), { name });
/**
 * The rejected promise is made only when the mock is called, so a case that never calls it leaves
 * no unhandled rejection.
 */
const fails = (name: string) => jest.fn(() => Promise.reject(failure(name)));

type Browser = {
  share?: jest.Mock;
  canShare?: jest.Mock;
  clipboard?: { writeText: jest.Mock };
};

function browser({ share, canShare, clipboard }: Browser) {
  // All three keys are written at each call, so one left out becomes undefined and nothing stays
  // from the previous case. They must be configurable, or the next call could not define them
  // again.
  for (const [key, value] of Object.entries({ share, canShare, clipboard }))
    Object.defineProperty(navigator, key, { value, configurable: true });
}

const writes = () => jest.fn(() => Promise.resolve());

afterEach(() => browser({}));

describe('sharing in the browser', () => {
  it.each([
    ['the published link', 'https://shop.example.com/good/0/2', 'https://shop.example.com/good/0/2'],
    ["the web app's own address without one", undefined, `${window.location.origin}/good/0/2`],
  ])('hands the share sheet %s', async (_, url, link) => {
    const share = writes();
    const clipboard = { writeText: writes() };
    browser({ share, clipboard });
    await expect(sharing.share(content(url))).resolves.toBe('shared');
    // Exactly one call with these three fields: the message, which the phones send, is not passed
    // on.
    expect(share.mock.calls).toEqual([[{ title: 'Эспрессо', text: 'Эспрессо — 150 руб.', url: link }]]);
    expect(clipboard.writeText).not.toHaveBeenCalled();
  });

  it.each<[string, Browser, string, number]>([
    ['no share sheet', {}, 'copied', 1],
    ['a sheet that cannot share this', { share: writes(), canShare: jest.fn(() => false) }, 'copied', 1],
    ['a sheet that refuses (no permission)', { share: fails('NotAllowedError') }, 'copied', 1],
    ['a sheet the customer closed', { share: fails('AbortError') }, 'cancelled', 0],
    ['a sheet that can share this', { share: writes(), canShare: jest.fn(() => true) }, 'shared', 0],
  ])('with %s: %s', async (_, given, outcome, copies) => {
    const clipboard = { writeText: writes() };
    browser({ ...given, clipboard });
    await expect(sharing.share(content('https://shop.example.com/good/0/2'))).resolves.toBe(outcome);
    // With copies 1 this expects one call holding the link; with 0 it expects an empty list, so a
    // cancelled or completed share must leave the clipboard untouched.
    expect(clipboard.writeText.mock.calls).toEqual(
      Array.from({ length: copies }, () => ['https://shop.example.com/good/0/2']),
    );
    // A missing canShare gives undefined, which is not false, so the sheet must have been tried
    // once even where it then refused.
    if (given.share && given.canShare?.() !== false) expect(given.share).toHaveBeenCalledTimes(1);
    if (given.canShare?.() === false) expect(given.share).not.toHaveBeenCalled();
  });

  it.each<[string, Browser]>([
    ['the clipboard refuses', { clipboard: { writeText: fails('NotAllowedError') } }],
    ['there is no clipboard', {}],
  ])('says the link was not copied where %s', async (_, given) => {
    browser(given);
    // Neither case has a share sheet, so both go straight to copying, and a rejected write or a
    // missing clipboard must still resolve instead of throwing.
    await expect(sharing.share(content(undefined))).resolves.toBe('notCopied');
  });
});
