// A platform that throws for one picture, and two pages to move between while a part is broken.
import type { PackagedAssets } from '../platform/types';

import { fakeAssets } from './fakePlatform';
import { button, definition, page, tab } from './fixtures';

const html = (content: string) => ({ type: 1, content });

/** Packaged pictures whose reading throws for one name, as a broken platform or definition might. */
export const failingOn = (broken: string): PackagedAssets => ({
  source: (name) => {
    if (name === broken) throw new Error(`cannot read ${name}`);
    return fakeAssets.source(name);
  },
  size: (name) => {
    if (name === broken) throw new Error(`cannot read ${name}`);
    return fakeAssets.size(name);
  },
});

export const twoPages = (project: Record<string, unknown> = {}, cats: unknown = []) =>
  definition({
    pages: [
      page('Главная', [tab('t', [html('<p>Первая страница</p>'), { type: 6, cat: 1 }])]),
      page('Вторая', [tab('t', [html('<p>Вторая страница</p>')])]),
    ],
    project,
    cats,
    buttons: [button('1', '+7 900 000-00-00')],
  });
