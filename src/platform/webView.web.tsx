// The embedded web view of the web build. Its frame code is loaded with the first web page block.
import { lazyComponent } from './lazyComponent';
import { sameOrigin } from './sameOrigin';
import type { WebViewFacility } from './types';

export const webView = {
  View: lazyComponent(() => import('./FrameView.web').then((m) => m.FrameView)),
  canMeasure: sameOrigin,
} satisfies WebViewFacility;
