// A modal dialog's content, in the web build: it takes the focus when shown (its first control),
// holds it (Tab and Shift+Tab go round its controls, a focus that lands outside comes back),
// closes on Escape, and gives the focus back to where it was, the control that led to it.
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import type { FocusHoldProps } from './FocusHold';

const CONTROLS =
  'button:not([disabled]), [href], input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

export function FocusHold({ onEscape, returnTo, children, ...props }: FocusHoldProps) {
  const ref = useRef<View>(null);
  // A button disabled while it works (the order button while the order is sent) has dropped the
  // focus to the page by now: then the focus goes back to `returnTo`.
  const [opener] = useState(() =>
    document.activeElement && document.activeElement !== document.body ? document.activeElement : null,
  );
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });
  useEffect(() => {
    const box = ref.current as unknown as HTMLElement;
    // A part kept drawn but inert (a hidden list, the other of two modes) takes no focus.
    const controls = () =>
      [...box.querySelectorAll<HTMLElement>(CONTROLS)].filter((e) => !e.closest('[inert]'));
    const take = () => (controls()[0] ?? box).focus();
    take();
    const keys = (e: KeyboardEvent) => {
      if (e.key === 'Escape') {
        e.preventDefault();
        escape.current();
      } else if (e.key === 'Tab') {
        const all = controls();
        const at = all.indexOf(document.activeElement as HTMLElement);
        const next = at < 0 ? 0 : (at + (e.shiftKey ? -1 : 1) + all.length) % all.length;
        e.preventDefault();
        (all[next] ?? box).focus();
      }
    };
    const stray = (e: FocusEvent) => {
      if (e.target instanceof Node && !box.contains(e.target)) take();
    };
    document.addEventListener('keydown', keys, true);
    document.addEventListener('focusin', stray, true);
    return () => {
      document.removeEventListener('keydown', keys, true);
      document.removeEventListener('focusin', stray, true);
      const back = opener?.isConnected ? opener : returnTo ? document.getElementById(returnTo) : null;
      if (back instanceof HTMLElement) back.focus();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, while shown
  }, []);
  // The box itself takes the focus when it holds no control.
  return (
    <View ref={ref} aria-modal tabIndex={-1} {...props}>
      {children}
    </View>
  );
}
