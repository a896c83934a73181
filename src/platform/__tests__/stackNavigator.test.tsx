import { sameScene } from '../stackNavigator.web';

type Props = Parameters<typeof sameScene>[0];

const route = { key: '/page1-k', name: '/page1' };
const navigation = {} as Props['descriptor']['navigation'];
const descriptor = (r = route, nav = navigation) =>
  ({ route: r, navigation: nav, options: {}, render: () => <></> }) as Props['descriptor'];
const scene = (over: Partial<Props> = {}): Props => ({
  routeKey: route.key,
  descriptor: descriptor(),
  ahead: false,
  shown: true,
  background: '#f2f2f2',
  ...over,
});

describe('sameScene', () => {
  const shown = scene();
  it.each([
    ['the same descriptor', shown, { ...shown }, true],
    ['shown, then hidden', shown, scene({ descriptor: shown.descriptor, shown: false }), false],
    ['another background', shown, scene({ descriptor: shown.descriptor, background: '#fff' }), false],
    // A screen in the stack gets a new descriptor only when something it draws from changed.
    ['a new descriptor of a screen in the stack', shown, scene(), false],
    // A page drawn ahead gets a new placeholder descriptor at every render of the stack.
    [
      'a new placeholder of a page drawn ahead',
      scene({ ahead: true, shown: false }),
      scene({ ahead: true, shown: false }),
      true,
    ],
    [
      'a page drawn ahead under a new route object',
      scene({ ahead: true, shown: false }),
      scene({ ahead: true, shown: false, descriptor: descriptor({ ...route }) }),
      false,
    ],
    [
      'a page drawn ahead with another navigation',
      scene({ ahead: true, shown: false }),
      scene({ ahead: true, shown: false, descriptor: descriptor(route, { ...navigation }) }),
      false,
    ],
    // Chosen: its placeholder gives way to the route's own descriptor.
    ['a page drawn ahead, then shown', scene({ ahead: true, shown: false }), scene(), false],
  ])('%s', (_, a, b, same) => {
    expect(sameScene(a, b)).toBe(same);
  });
});
