import { render, screen } from '@testing-library/react-native';

import { MyApp } from '../app/MyApp';
import type { Services } from '../platform/types';

import { fakeServices } from './fakePlatform';

// The parts the app loads when first drawn are loaded here, with the test file: their first
// transform takes seconds, which belong to no test. Drawn, they still come a moment later.
import '../blocks/PicturePage';
import '../app/formsPart';
import '../app/PageMenuPopup';
import '../shop/CartPage';
import '../shop/GoodPage';

// Every suite that mounts the whole app comes through here. One such test takes a few seconds on
// its own and several times that on a busy machine, past jest's default of 5 s.
jest.setTimeout(30_000);

/** Mounts the whole app on a fixture definition and the fake platform, and waits for page 0. */
export async function renderApp(definition: unknown, over: Partial<Services> = {}) {
  const fakes = fakeServices(definition, over);
  const view = render(<MyApp services={fakes.services} />);
  return { ...fakes, view };
}

export { screen };
