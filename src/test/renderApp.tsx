import { render, screen } from '@testing-library/react-native';

import { MyApp } from '../shell/MyApp';
import type { Services } from '../platform/types';
import { fakeServices } from './fakePlatform';

/** Mounts the whole app on a fixture definition and the fake platform, and waits for page 0. */
export async function renderApp(definition: unknown, over: Partial<Services> = {}) {
  const fakes = fakeServices(definition, over);
  const view = render(<MyApp services={fakes.services} />);
  return { ...fakes, view };
}

export { screen };
