// The embedded web view of the web build: an iframe. A page of the app's own origin is reached by
// script: it is measured, and its link taps, form posts and window.open calls are put to the
// navigation rule. A page of another origin cannot be reached, so it fills the window's height and
// navigates as it likes inside its frame; the sandbox keeps it from replacing the app itself.
import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';

import type { WebViewController, WebViewProps } from './types';

type FrameWindow = Window & { eval(script: string): unknown };

/** The frame's window when its document is of the app's origin, else null. */
function reachable(frame: HTMLIFrameElement | null): FrameWindow | null {
  try {
    const win = frame?.contentWindow;
    return win && win.document ? (win as FrameWindow) : null;
  } catch {
    return null;
  }
}

// Nodes of the frame belong to its own realm, so they are told apart by nodeType, not instanceof.
function linkOf(target: EventTarget | null): HTMLAnchorElement | HTMLAreaElement | null {
  let node = target as Node | null;
  if (node && node.nodeType !== Node.ELEMENT_NODE) node = node.parentNode;
  const el = node as Element | null;
  return el?.closest<HTMLAnchorElement | HTMLAreaElement>('a[href], area[href]') ?? null;
}

const opensElsewhere = (target: string) => target !== '' && target.toLowerCase() !== '_self';

/**
 * Puts the navigations of a same-origin document to the rule (`allows` asks it), and tells
 * `steppedBack` when the frame's history goes back (the browser's Back reaches the frame first).
 */
function intercept(win: FrameWindow, allows: (url: string) => boolean, steppedBack: () => void) {
  const doc = win.document;
  const history = win.navigation;
  history?.addEventListener('navigate', (e) => {
    const from = history.currentEntry?.index ?? -1;
    if (e.navigationType === 'traverse' && e.destination.index < from) steppedBack();
  });
  doc.documentElement.style.overflowX = 'hidden';
  const baseTarget = () => doc.querySelector('base[target]')?.getAttribute('target') ?? '';

  doc.addEventListener(
    'click',
    (e) => {
      const link = linkOf(e.target);
      if (!link || e.defaultPrevented || link.hasAttribute('download')) return;
      // Script links run in the page; they are no navigation.
      if (/^\s*javascript:/i.test(link.getAttribute('href') ?? '')) return;
      const url = link.href;
      if (!allows(url)) return e.preventDefault();
      // Allowed pages open in this frame, also when the link asks for another window.
      if (opensElsewhere(link.target || baseTarget())) {
        e.preventDefault();
        win.location.assign(url);
      }
    },
    true,
  );

  doc.addEventListener(
    'submit',
    (e) => {
      const form = e.target as HTMLFormElement | null;
      if (form?.nodeName !== 'FORM') return;
      if (!allows(form.action)) return e.preventDefault();
      if (opensElsewhere(form.target || baseTarget())) form.target = '_self';
    },
    true,
  );

  win.open = (url?: string | URL) => {
    const address = new URL(url ?? '', doc.baseURI).href;
    if (allows(address)) win.location.assign(address);
    return null;
  };
}

export function FrameView(props: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  // The handlers of the latest build, for events that arrive later.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  const controller = useMemo<WebViewController>(
    () => ({
      // Back inside the frame is the browser's own history on the web.
      canGoBack: () => Promise.resolve(false),
      goBack: async () => frame.current?.contentWindow?.history.back(),
      evaluate: async (script) => {
        const win = reachable(frame.current);
        if (!win) return null;
        return win.eval(script) ?? null;
      },
    }),
    [],
  );

  useEffect(() => latest.current.onCreated(controller), [controller]);

  const onLoad = () => {
    const win = reachable(frame.current);
    if (win)
      intercept(
        win,
        (url) => latest.current.onShouldOverrideUrlLoading(url) === 'allow',
        () => latest.current.onStepBack(),
      );
    latest.current.onLoadStop(controller, win ? win.location.href : null, win !== null);
  };

  return (
    <iframe
      ref={frame}
      src={props.url}
      title={props.url}
      onLoad={onLoad}
      sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox"
      style={{ width: props.width, height: props.height, border: 0, display: 'block' }}
    />
  );
}
