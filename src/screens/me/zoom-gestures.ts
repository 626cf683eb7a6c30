import { useState } from 'react';
import { Animated, type GestureResponderEvent, type GestureResponderHandlers } from 'react-native';

export const minZoom = 1;
export const maxZoom = 4;

/** Two taps closer together than this are a double tap. */
export const doubleTapMs = 300;
/** A finger that moves further than this is not tapping. */
const tapSlop = 10;

/** The zoom a pinch gives: the zoom it started from times the pinch's own factor, kept within 1× to 4×. */
export function pinchedZoom(start: number, factor: number): number {
  const zoom = start * (Number.isFinite(factor) ? factor : 1);
  return Math.min(maxZoom, Math.max(minZoom, zoom));
}

/** A double tap goes back to 1× from any zoom, else to 2×. */
export function doubleTapZoom(zoom: number): number {
  return zoom > minZoom ? minZoom : 2;
}

/** The distance between the first two fingers, or null with fewer than two. */
function spread(event: GestureResponderEvent): number | null {
  const [a, b] = event.nativeEvent.touches;
  return a && b ? Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY) : null;
}

/**
 * Pinch and double tap driving `scale`, on React Native's own touch responder: the zoom at rest
 * lives here, a pinch multiplies it while two fingers move, and it settles when they part.
 */
function zoomGestures(scale: Animated.Value): GestureResponderHandlers {
  let zoom = minZoom;
  // The spread of the fingers when the pinch began, and the pinch's factor so far.
  let pinch: { from: number; factor: number } | null = null;
  // Whether this touch has been more than a tap: a pinch, or a finger that moved away.
  let moved = false;
  let downAt = { x: 0, y: 0 };
  let lastTap = -Infinity;

  const endPinch = () => {
    if (pinch === null) return;
    zoom = pinchedZoom(zoom, pinch.factor);
    scale.setValue(zoom);
    pinch = null;
  };
  const follow = (event: GestureResponderEvent) => {
    const now = spread(event);
    if (now === null) {
      const [finger] = event.nativeEvent.touches;
      if (finger && Math.hypot(finger.pageX - downAt.x, finger.pageY - downAt.y) > tapSlop) moved = true;
      return endPinch();
    }
    moved = true;
    if (pinch === null || pinch.from === 0) {
      pinch = { from: now, factor: 1 };
      return;
    }
    pinch.factor = now / pinch.from;
    scale.setValue(pinchedZoom(zoom, pinch.factor));
  };

  return {
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: () => true,
    onResponderTerminationRequest: () => pinch === null,
    onResponderGrant: (event) => {
      const [finger] = event.nativeEvent.touches;
      downAt = { x: finger?.pageX ?? 0, y: finger?.pageY ?? 0 };
      moved = false;
      follow(event);
    },
    onResponderMove: follow,
    onResponderRelease: () => {
      if (moved) {
        endPinch();
        lastTap = -Infinity;
        return;
      }
      const at = Date.now();
      if (at - lastTap > doubleTapMs) {
        lastTap = at;
        return;
      }
      lastTap = -Infinity;
      zoom = doubleTapZoom(zoom);
      // Driven from here like the pinch, which sets the same value frame by frame.
      Animated.timing(scale, { toValue: zoom, duration: 200, useNativeDriver: false }).start();
    },
    onResponderTerminate: endPinch,
  };
}

/** The zoom of a picture and the touch handlers that change it, for the view it fills. */
export function useZoomGestures(): { scale: Animated.Value; handlers: GestureResponderHandlers } {
  const [scale] = useState(() => new Animated.Value(minZoom));
  const [handlers] = useState(() => zoomGestures(scale));
  return { scale, handlers };
}
