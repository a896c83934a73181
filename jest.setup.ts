// Native modules that have no JS side in the test environment.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The carousel's animation and gesture libraries: their JS mocks stand in for the native modules
// (a timing animation finishes at once).
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');

// Component tests may ask which components rendered (src/test/renderLog.ts): let the test
// renderer report its commits to the developer-tools hook that jest-expo leaves disabled.
Object.assign(globalThis.__REACT_DEVTOOLS_GLOBAL_HOOK__ ?? {}, {
  isDisabled: false,
  supportsFiber: true,
  inject: () => 1,
  onCommitFiberRoot: (_id: number, root: unknown) =>
    (globalThis as { __onReactCommit?: (root: unknown) => void }).__onReactCommit?.(root),
  onCommitFiberUnmount: () => {},
});
