/*
 * Checks when openMenuPage shows a page directly and when it goes through the navigation at once.
 * The navigation ref is spied on and fed a hand-made state, the scene switch is mocked to succeed,
 * and frames run only when a test paints them. A ready page must show within the call, with the
 * reset two frames later; the other cases reset immediately.
 */
import { markReadyAhead } from '../../core/pagesAhead';
import { rootNavigation } from '../../core/rootNavigation';
import { showSceneNow } from '../../platform/stackNavigator';
import { openMenuPage } from '../openMenuPage';

// Returns true, as if the browser could switch scenes; a false would send openMenuPage to the
// immediate reset.
jest.mock('../../platform/stackNavigator', () => ({ showSceneNow: jest.fn(() => true) }));

/**
 * One page on top and two drawn ahead, none ready until a test marks it by its key.
 */
const state = {
  key: 'stack',
  index: 0,
  routeNames: ['/page0', '/page1', '/page2'],
  routes: [{ key: 'p0', name: '/page0' }],
  preloadedRoutes: [
    { key: 'p1', name: '/page1' },
    { key: 'p2', name: '/page2' },
  ],
  type: 'stack',
  stale: false as const,
};

// Frames come when the test paints them, each followed by the tasks queued in it.
let frames: FrameRequestCallback[] = [];
/**
 * The list is emptied before its callbacks run, so a frame they request waits for the next paint.
 * That is what lets a test tell one frame from two.
 */
const paint = () => {
  const due = frames;
  frames = [];
  due.forEach((callback) => callback(0));
  jest.runOnlyPendingTimers();
};

describe('openMenuPage', () => {
  let current: typeof state;
  let reset: jest.SpyInstance;
  beforeEach(() => {
    // Fake timers go in first, since they can replace requestAnimationFrame as well and would
    // cover the spy below.
    jest.useFakeTimers();
    frames = [];
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    current = state;
    jest.spyOn(rootNavigation, 'isReady').mockReturnValue(true);
    // Reads `current` at each call, so a test can change the state between the tap and the delayed
    // reset.
    jest.spyOn(rootNavigation, 'getRootState').mockImplementation(() => current as never);
    reset = jest.spyOn(rootNavigation, 'reset').mockImplementation(() => undefined);
    jest.mocked(showSceneNow).mockClear();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('shows a ready page at once, and the navigation follows two painted frames later', () => {
    const unready = markReadyAhead('p1');
    openMenuPage('/page1');
    expect(showSceneNow).toHaveBeenCalledWith('p0', 'p1');
    expect(reset).not.toHaveBeenCalled();
    paint();
    expect(reset).not.toHaveBeenCalled();
    // A page drawn ahead meanwhile stays: the choice is made from the state of then.
    current = { ...state, preloadedRoutes: [...state.preloadedRoutes, { key: 'p3', name: '/page3' }] };
    paint();
    expect(reset).toHaveBeenCalledTimes(1);
    // p1 moves from the preloaded routes to be the only route, p0 is gone, and p3, added after the
    // tap, is kept.
    expect(reset.mock.calls[0][0]).toMatchObject({
      index: 0,
      routes: [{ key: 'p1', name: '/page1' }],
      preloadedRoutes: [
        { key: 'p2', name: '/page2' },
        { key: 'p3', name: '/page3' },
      ],
    });
    unready();
  });

  it.each([
    ['a page drawn ahead but not ready yet', '/page2' as const],
    ['a page not drawn ahead', '/page4' as const],
    ['the page on top', '/page0' as const],
  ])('navigates in the tap itself for %s', (_, route) => {
    // p1 is ready in every case, which shows that only the readiness of the chosen page counts.
    const unready = markReadyAhead('p1');
    openMenuPage(route);
    // Readiness is shared by the module, so it is undone before the checks; a failing one then
    // can't leave p1 marked for the next test.
    unready();
    expect(showSceneNow).not.toHaveBeenCalled();
    // No frame has been painted here, so this reset came from the call itself.
    expect(reset).toHaveBeenCalledTimes(1);
    expect(reset.mock.calls[0][0].routes[0].name).toBe(route);
  });
});
