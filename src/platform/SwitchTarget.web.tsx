// Room to press a switch around its drawing, in the web build: react-native-web's switch is a
// 40 × 20 track whose transparent checkbox covers it exactly, under the 24 px a target needs. The
// checkbox is made taller than the track, so the look stays and the pressable box grows.
import { type ReactNode, useEffect, useRef } from 'react';
import { View } from 'react-native';

const ROOM = 4; // px above and below the track: 28 px high

export function SwitchTarget({ children }: { children: ReactNode }) {
  const box = useRef<View>(null);
  useEffect(() => {
    const input = (box.current as unknown as HTMLElement | null)?.querySelector<HTMLElement>(
      'input[role="switch"]',
    );
    if (!input) return;
    Object.assign(input.style, {
      top: `-${ROOM}px`,
      bottom: `-${ROOM}px`,
      height: `calc(100% + ${2 * ROOM}px)`,
    });
  }, []);
  return <View ref={box}>{children}</View>;
}
