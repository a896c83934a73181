/**
 * @jest-environment jsdom
 * @jest-environment-options {"customExportConditions": ["node"]}
 */
// The web build's SVG picture on a page drawn ahead of time, as the app takes that markup over.
import { act } from 'react';
import { hydrateRoot } from 'react-dom/client';
import { renderToString } from 'react-dom/server';

import { htmlEmbeds } from '../htmlEmbeds.web';
import type { PictureSize } from '../types';

jest.mock('react-native', () => jest.requireActual('react-native-web'));

const { SvgPicture } = htmlEmbeds;
// The block's width, at the picture's own proportions once known.
const fit = (own: PictureSize | undefined) => ({
  width: 380,
  height: own ? (380 * own.height) / own.width : 380,
});

describe('SvgPicture in the web build', () => {
  it.each([
    ['loaded before the app took it over', true],
    ['loaded after', false],
  ])('takes its own proportions when %s', async (_, before) => {
    const element = <SvgPicture source={{ uri: 'https://p.example/logo.svg' }} label="Логотип" fit={fit} />;
    const root = document.createElement('div');
    root.innerHTML = renderToString(element);
    document.body.replaceChildren(root);
    const img = root.querySelector('img') as HTMLImageElement;
    expect(img.style.height).toBe('380px');
    const loaded = () => {
      Object.defineProperty(img, 'complete', { value: true });
      Object.defineProperty(img, 'naturalWidth', { value: 200 });
      Object.defineProperty(img, 'naturalHeight', { value: 100 });
    };
    if (before) loaded();
    await act(async () => {
      hydrateRoot(root, element);
    });
    if (!before) {
      loaded();
      act(() => img.dispatchEvent(new Event('load')));
    }
    expect(root.querySelector('img')).toBe(img);
    expect([img.style.width, img.style.height]).toEqual(['380px', '190px']);
  });
});
