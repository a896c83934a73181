// The embedded web view on Android and iOS: react-native-webview with navigation interception.
// It is a native view already (what hybrid composition gives elsewhere), and it has no AJAX
// interception to switch on; with no handler given, that option changes nothing anyway.
import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import type { WebViewController, WebViewProps } from './types';

/** A script result that never comes (the page went away meanwhile) counts as none after this. */
const EVALUATE_LIMIT_MS = 10_000;

// No horizontal scrolling and no zoom, whatever the page's own viewport says.
const FIT_PAGE = `(function () {
  var s = document.createElement('style');
  s.textContent = 'html, body { overflow-x: hidden !important; }';
  document.head && document.head.appendChild(s);
  var m = document.querySelector('meta[name=viewport]') || document.createElement('meta');
  m.setAttribute('name', 'viewport');
  m.setAttribute('content', 'width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no');
  document.head && !m.parentNode && document.head.appendChild(m);
})(); true;`;

let nextEvaluation = 1;

/** Runs `script` in the page and posts its result back as a message tagged with `id`. */
const evaluation = (id: number, script: string) => `(function () {
  var r = null;
  try { r = (${script}); } catch (e) {}
  window.ReactNativeWebView.postMessage(JSON.stringify({ evaluated: ${id}, result: r === undefined ? null : r }));
})(); true;`;

function readAnswer(data: string): { id: number; result: unknown } | undefined {
  try {
    const message: unknown = JSON.parse(data);
    if (typeof message !== 'object' || message === null) return undefined;
    const { evaluated, result } = message as { evaluated?: unknown; result?: unknown };
    return typeof evaluated === 'number' ? { id: evaluated, result } : undefined;
  } catch {
    return undefined;
  }
}

export function FrameView(props: WebViewProps) {
  const view = useRef<WebView>(null);
  // The handlers of the latest build, for events that arrive later.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const state = useRef({ mounted: true, canGoBack: false });
  const pending = useRef(new Map<number, (result: unknown) => void>());

  const controller = useMemo<WebViewController>(
    () => ({
      canGoBack: () => Promise.resolve(state.current.mounted && state.current.canGoBack),
      goBack: async () => view.current?.goBack(),
      evaluate: (script) =>
        new Promise((resolve) => {
          const v = view.current;
          if (!v) return resolve(null);
          const id = nextEvaluation++;
          const timer = setTimeout(() => {
            pending.current.delete(id);
            resolve(null);
          }, EVALUATE_LIMIT_MS);
          pending.current.set(id, (result) => {
            clearTimeout(timer);
            resolve(result);
          });
          v.injectJavaScript(evaluation(id, script));
        }),
    }),
    [],
  );

  useEffect(() => {
    const s = state.current;
    s.mounted = true;
    latest.current.onCreated(controller);
    return () => {
      s.mounted = false;
    };
  }, [controller]);

  // A new source object would load the page again at every rebuild.
  const source = useMemo(() => ({ uri: props.url }), [props.url]);
  const allows = (url: string) => latest.current.onShouldOverrideUrlLoading(url) === 'allow';

  const onMessage = (e: WebViewMessageEvent) => {
    const answer = readAnswer(e.nativeEvent.data);
    const settle = answer && pending.current.get(answer.id);
    if (!answer || !settle) return;
    pending.current.delete(answer.id);
    settle(answer.result);
  };

  return (
    <WebView
      ref={view}
      source={source}
      style={{ width: props.width, height: props.height }}
      javaScriptEnabled
      showsHorizontalScrollIndicator={false}
      setBuiltInZoomControls={false}
      setDisplayZoomControls={false}
      injectedJavaScript={FIT_PAGE}
      // Frames inside the page belong to it; the page's own navigations are put to the rule.
      onShouldStartLoadWithRequest={(request) => request.isTopFrame === false || allows(request.url)}
      // New windows follow the same rule and, when allowed, open in this view.
      setSupportMultipleWindows
      onOpenWindow={(e) => {
        const url = e.nativeEvent.targetUrl;
        if (allows(url))
          view.current?.injectJavaScript(`window.location.assign(${JSON.stringify(url)}); true;`);
      }}
      onNavigationStateChange={(nav) => (state.current.canGoBack = nav.canGoBack)}
      onLoad={(e) => latest.current.onLoadStop(controller, e.nativeEvent.url, true)}
      onMessage={onMessage}
    />
  );
}
