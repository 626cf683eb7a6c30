import { StyleSheet, View } from 'react-native';

import { white, withAlpha } from '../../colours';
import { Icon } from '../../ui/icon';

const size = 84;
const stroke = 7;
const radius = (size - stroke) / 2;

/** The share of the allowance still left, for the ring: a missing figure counts as none, clamped to 0–1. */
export function ringShare(remaining: number | null, allowance: number): number {
  const share = (remaining ?? 0) / allowance;
  return Math.min(1, Math.max(0, share));
}

/**
 * Half of the arc: the half ring on one side of a square turned by `turn` degrees about its centre,
 * seen through a window on the other side, so that it shows from the top (or the bottom) clockwise
 * for `turn` degrees, at most 180.
 */
function HalfArc({ side, turn, colour }: { side: 'right' | 'left'; turn: number; colour: string }) {
  const windowSide = side === 'right' ? styles.rightHalf : styles.leftHalf;
  const ringSide = side === 'right' ? styles.leftHalf : styles.rightHalf;
  return (
    <View style={[styles.window, windowSide]}>
      <View style={[styles.square, side === 'right' ? styles.fromRight : null, { transform: [{ rotate: `${turn}deg` }] }]}>
        <View style={[styles.window, ringSide]}>
          <View style={[styles.circle, side === 'left' ? styles.fromRight : null, { borderColor: colour }]} />
        </View>
      </View>
    </View>
  );
}

/** The round end of the arc at `degrees` clockwise from the top. */
function Cap({ degrees, colour }: { degrees: number; colour: string }) {
  const a = (degrees * Math.PI) / 180;
  const centre = size / 2;
  const left = centre + radius * Math.sin(a) - stroke / 2;
  const top = centre - radius * Math.cos(a) - stroke / 2;
  return <View style={[styles.cap, { left, top, backgroundColor: colour }]} />;
}

/** A track in faint white with an accent arc over it, filled by `share`, from the top clockwise. */
export function LeaveRing({ share, colour }: { share: number; colour: string }) {
  const sweep = 360 * share;
  return (
    <View style={styles.ring} testID="leave-ring">
      <View style={[styles.circle, { borderColor: withAlpha(white, 0.1) }]} />
      {share > 0 && (
        <View style={StyleSheet.absoluteFill} testID="leave-ring-arc" accessibilityValue={{ min: 0, max: 360, now: sweep }}>
          <HalfArc side="right" turn={Math.min(sweep, 180)} colour={colour} />
          {sweep > 180 && <HalfArc side="left" turn={sweep - 180} colour={colour} />}
          <Cap degrees={0} colour={colour} />
          <Cap degrees={sweep} colour={colour} />
        </View>
      )}
      <View style={[StyleSheet.absoluteFill, styles.centre]}>
        <Icon name="sunny-outline" size={26} colour={colour} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ring: { width: size, height: size },
  circle: { position: 'absolute', width: size, height: size, borderRadius: size / 2, borderWidth: stroke },
  window: { position: 'absolute', top: 0, width: size / 2, height: size, overflow: 'hidden' },
  leftHalf: { left: 0 },
  rightHalf: { left: size / 2 },
  square: { position: 'absolute', top: 0, left: 0, width: size, height: size },
  fromRight: { left: -size / 2 },
  cap: { position: 'absolute', width: stroke, height: stroke, borderRadius: stroke / 2 },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
