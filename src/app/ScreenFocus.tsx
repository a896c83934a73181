// The focus at a change of screen, for every screen of the stack: a screen newly shown puts it on
// its heading; a screen returned to by Back gives it to the control that opened the screen above,
// or to its heading when that control is gone. The app's first screen leaves it where the system
// puts it, so a screen reader starts at the top and the start does no more work.
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { type ReactNode, createContext, useContext, useEffect, useState } from 'react';

import { type HeadingSlot, HeadingSlotContext } from '../core/screenHeading';
import { focusHeading, focusOpener } from '../platform/screenFocus';

/** Whether the app has shown its first screen; one per navigator. */
export const FirstScreenContext = createContext<{ shown: boolean }>({ shown: true });

class Focus implements HeadingSlot {
  private heading: unknown = null;
  // The screen wants its heading focused as soon as it is drawn (its code may still be loading).
  private waiting = false;
  // Shown, and left for a screen pushed over it: coming back is Back.
  private covered = false;
  private toHeading = false;

  constructor(
    private readonly key: string,
    private readonly first: { shown: boolean },
  ) {}

  drawn(node: unknown) {
    this.heading = node;
    if (node && this.waiting) this.focusHeading();
  }

  shown() {
    const back = this.covered;
    this.covered = false;
    if (!this.first.shown) {
      this.first.shown = true;
      return;
    }
    if (back && focusOpener(this.key)) return;
    this.focusHeading();
  }

  /** The screen is no longer on top; `below` when it stays in the stack under the new one. */
  hidden(below: boolean) {
    this.waiting = false;
    this.toHeading = false;
    this.covered = below;
  }

  /** The transition in has ended (phones): the screen reader settles on the heading again. */
  settled() {
    if (this.toHeading) this.focusHeading();
  }

  private focusHeading() {
    this.toHeading = true;
    this.waiting = !(this.heading !== null && focusHeading(this.heading));
  }
}

type Props = {
  routeKey: string;
  navigation: NativeStackNavigationProp<ParamListBase>;
  children: ReactNode;
};

export function ScreenFocus({ routeKey, navigation, children }: Props) {
  const first = useContext(FirstScreenContext);
  const [focus] = useState(() => new Focus(routeKey, first));
  useEffect(() => {
    const stops = [
      navigation.addListener('focus', () => focus.shown()),
      navigation.addListener('blur', () => {
        const stack = navigation.getState();
        const at = stack.routes.findIndex((r) => r.key === routeKey);
        focus.hidden(at >= 0 && at < stack.index);
      }),
      navigation.addListener('transitionEnd', (e) => {
        if (!e.data.closing) focus.settled();
      }),
    ];
    return () => stops.forEach((stop) => stop());
  }, [focus, navigation, routeKey]);
  return <HeadingSlotContext.Provider value={focus}>{children}</HeadingSlotContext.Provider>;
}
