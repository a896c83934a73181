// The embedded web view on Android and iOS. Its code (react-native-webview) is loaded with the
// first web page block, as the web build loads its frame.
import { lazyComponent } from './lazyComponent';
import type { WebViewFacility } from './types';

export const webView = {
  View: lazyComponent(() => import('./FrameView').then((m) => m.FrameView)),
  canMeasure: () => true,
} satisfies WebViewFacility;
