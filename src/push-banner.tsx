import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { faint, ink, line, muted, shadowTint, white } from './colours';
import { screenLook } from './home-tabs';
import { IconTile } from './ui/cards';
import { firstHost } from './ui/first-host';
import { useObservable } from './observable';
import { Icon } from './ui/icon';
import { useInsets } from './ui/insets';
import { nativeDriver } from './ui/motion';
import { Pressable } from './ui/pressable';
import { sheetsOnScreen } from './ui/bottom-sheet';
import { AppText, TextGap } from './ui/text';
import { useTheme } from './ui/theme';


export const bannerShownMs = 5_000;
const slideMs = 280;

/** Whether a drag ending at this vertical speed (points per millisecond) flings the banner away: upwards faster than 100 points a second. */
export function flungUp(vy: number): boolean {
  return vy * 1000 < -100;
}

type Banner = { id: number; title: string; body: string; screen: string; onTap: () => void };

let current: Banner | null = null;
let lastId = 0;
const listeners = new Set<() => void>();

function notify() {
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

// The first host mounted is the overlay the banner goes in.
const overlays = firstHost();

/** Forgets the banner if it is still the one on screen, which takes it off the overlay; twice is harmless. */
function close(banner: Banner) {
  if (current?.id !== banner.id) return;
  current = null;
  notify();
}

/** The one banner of push messages that arrive while the app is in front. */
export const PushBanner = {
  /**
   * Shows a message over whatever is on screen; a banner already there goes at once, without
   * its exit. Nothing shows without an overlay to show it in.
   */
  show(title: string, body: string, screen: string, onTap: () => void): void {
    if (!overlays.any()) return;
    lastId += 1;
    current = { id: lastId, title, body, screen, onTap };
    notify();
  },

  /** Takes the banner off the screen at once. */
  drop(): void {
    if (current === null) return;
    current = null;
    notify();
  },
};

/** The overlay of the banner; mount one at the root, above everything but the sheets, inside the theme. */
export function PushBannerHost() {
  const serving = overlays.useServing();
  useEffect(
    () => () => {
      // With the last overlay gone, so is its banner.
      if (!overlays.any() && current !== null) {
        current = null;
        notify();
      }
    },
    [],
  );
  const banner = useSyncExternalStore(subscribe, () => current);
  // A sheet is a window above this overlay: the banner waits until none is open, and then shows
  // its whole time (one that showed as a sheet opened shows again after it).
  const covered = useObservable(sheetsOnScreen) > 0;
  if (!serving || banner === null || covered) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {/* A new key for each banner: a replaced one goes with its timer and its motion. */}
      <BannerCard key={banner.id} banner={banner} />
    </View>
  );
}

function BannerCard({ banner }: { banner: Banner }) {
  const insets = useInsets();
  const { palette } = useTheme();
  const look = screenLook(banner.screen, palette);
  const [height, setHeight] = useState(0);
  const [slide] = useState(() => new Animated.Value(0));
  const [drag] = useState(() => new Animated.Value(0));
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const leaving = useRef(false);

  const stopTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  const hide = () => {
    if (leaving.current) return;
    leaving.current = true;
    stopTimer();
    Animated.timing(slide, { toValue: 0, duration: slideMs, easing: Easing.in(Easing.cubic), useNativeDriver: nativeDriver }).start(({ finished }) => {
      if (finished) close(banner);
    });
  };

  const tap = () => {
    stopTimer();
    leaving.current = true;
    close(banner);
    banner.onTap();
  };

  const latest = useRef({ hide });
  useLayoutEffect(() => {
    latest.current = { hide };
  });

  useEffect(() => {
    timer.current = setTimeout(() => latest.current.hide(), bannerShownMs);
    return () => {
      if (timer.current !== null) clearTimeout(timer.current);
      slide.stopAnimation();
      drag.stopAnimation();
    };
  }, [slide, drag]);

  // The responder reads `latest` only when a drag ends, never while rendering.
  // eslint-disable-next-line react-hooks/refs
  const [dragHandlers] = useState(() => {
    const back = () => Animated.spring(drag, { toValue: 0, bounciness: 0, useNativeDriver: nativeDriver }).start();
    return PanResponder.create({
      // Taken from the card's button once the finger moves up or down: a drag, not a tap.
      onMoveShouldSetPanResponderCapture: (_, g) => Math.abs(g.dy) > 4 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_, g) => drag.setValue(Math.min(0, g.dy)),
      onPanResponderRelease: (_, g) => {
        if (flungUp(g.vy)) latest.current.hide();
        else back();
      },
      onPanResponderTerminate: back,
    }).panHandlers;
  });

  const measured = (event: LayoutChangeEvent) => {
    if (height > 0) return;
    setHeight(event.nativeEvent.layout.height);
    Animated.timing(slide, { toValue: 1, duration: slideMs, easing: Easing.out(Easing.cubic), useNativeDriver: nativeDriver }).start();
  };

  const offset = slide.interpolate({ inputRange: [0, 1], outputRange: [-1.4 * height, 0] });
  const label = [banner.title, banner.body].filter((part) => part !== '').join('. ');
  return (
    <Animated.View
      {...dragHandlers}
      testID="push-banner-drag"
      onLayout={measured}
      accessibilityLiveRegion="polite"
      style={[
        styles.place,
        { top: insets.top + 8, opacity: height > 0 ? 1 : 0, transform: [{ translateY: Animated.add(offset, drag) }] },
      ]}
    >
      <Pressable onTap={tap} accessibilityLabel={label} testID="push-banner">
        <View style={styles.card}>
          <IconTile icon={look.icon} colour={look.colour} size={42} />
          <View style={styles.texts}>
            <AppText style={styles.title} numberOfLines={1}>
              {banner.title}
            </AppText>
            {banner.body !== '' && (
              <>
                <TextGap />
                <AppText style={styles.body} numberOfLines={2}>
                  {banner.body}
                </AppText>
              </>
            )}
          </View>
          <Icon name="chevron-forward" size={16} colour={faint} />
        </View>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 12, right: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 64,
    paddingVertical: 12,
    paddingLeft: 12,
    paddingRight: 14,
    backgroundColor: white,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: line,
    shadowColor: shadowTint,
    shadowOpacity: 0.14,
    shadowRadius: 20,
    shadowOffset: { width: 0, height: 8 },
    elevation: 10,
  },
  texts: { flex: 1 },
  title: { fontSize: 15, fontWeight: '700', color: ink },
  body: { fontSize: 13, color: muted, marginTop: 2 },
});
