import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/** Whether the system asks for reduced motion, following its setting while the screen is open. */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let open = true;
    AccessibilityInfo.isReduceMotionEnabled()
      .then((on) => open && setReduced(on))
      .catch(() => undefined);
    // The web's answers nothing where the browser has no media queries.
    const changes = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduced) as
      ReturnType<typeof AccessibilityInfo.addEventListener> | undefined;
    return () => {
      open = false;
      changes?.remove();
    };
  }, []);
  return reduced;
}
