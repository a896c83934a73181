import { configure } from '@testing-library/react-native';

// A cold first run transforms the whole app before the first screen appears; give it time.
configure({ asyncUtilTimeout: 5000 });

// The app's deferred work (after a paint, at an idle moment) runs from timers no test awaits: run
// inside act, its updates land as a user's would instead of warning that they came outside act.
jest.mock('./src/platform/idle', () => {
  const actual = jest.requireActual<typeof import('./src/platform/idle')>('./src/platform/idle');
  const { act } = jest.requireActual<typeof import('@testing-library/react-native')>(
    '@testing-library/react-native',
  );
  const inAct = (run: () => void) => () => act(run);
  return {
    ...actual,
    whenIdle: (run: () => void) => actual.whenIdle(inAct(run)),
    afterNextPaint: (run: () => void) => actual.afterNextPaint(inAct(run)),
    afterPaints: (frames: number, run: () => void) => actual.afterPaints(frames, inAct(run)),
  };
});

// react-native-tab-view's lazy scenes end their loading state from a timer of their own.
const sceneViewOutsideAct = (args: unknown[]) =>
  typeof args[0] === 'string' &&
  args[0].startsWith('An update to %s inside a test was not wrapped in act') &&
  args[1] === 'SceneView';
const consoleError = console.error.bind(console);
jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
  if (!sceneViewOutsideAct(args)) consoleError(...args);
});

// jest-expo's lazy global fetch loads Expo's native logger when first read, which the test
// environment's teardown does, after the tests: the logger's warning then comes too late to print.
afterAll(() => {
  Object.defineProperty(globalThis, 'fetch', { value: undefined, configurable: true, writable: true });
});
