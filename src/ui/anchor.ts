import { useCallback, useRef, useState } from 'react';
import type { View } from 'react-native';

// Where the control that opens a menu is, apart from the menu itself, so that a screen with such
// a control starts without the menu's code.

export interface Anchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A ref for the opening control and a way to read where it is on screen. */
export function useAnchor() {
  const ref = useRef<View>(null);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const measure = useCallback(() => {
    ref.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  }, []);
  return { ref, anchor, measure };
}
