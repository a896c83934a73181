// The embedded web view of the web build. Its frame code is loaded with the first web page block.
import { Suspense, lazy } from 'react';

import { sameOrigin } from './sameOrigin';
import type { WebViewFacility, WebViewProps } from './types';

const Frame = lazy(() => import('./webFrame.web').then((m) => ({ default: m.FrameView })));

function FrameView(props: WebViewProps) {
  return (
    <Suspense fallback={null}>
      <Frame {...props} />
    </Suspense>
  );
}

export const webView = {
  View: FrameView,
  canMeasure: sameOrigin,
} satisfies WebViewFacility;
