import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { white, withAlpha } from '../../colours';
import { Icon } from '../../ui/icon';

const size = 84;
const stroke = 7;
const radius = (size - stroke) / 2;
const circumference = 2 * Math.PI * radius;

/** The share of the allowance still left, for the ring: a missing figure counts as none, clamped to 0–1. */
export function ringShare(remaining: number | null, allowance: number): number {
  const share = (remaining ?? 0) / allowance;
  return Math.min(1, Math.max(0, share));
}

/** A track in faint white with an accent arc over it, filled by `share`, from the top clockwise. */
export function LeaveRing({ share, colour }: { share: number; colour: string }) {
  return (
    <View style={styles.ring} testID="leave-ring">
      <Svg width={size} height={size}>
        <Circle cx={size / 2} cy={size / 2} r={radius} stroke={withAlpha(white, 0.1)} strokeWidth={stroke} fill="none" />
        {share > 0 && (
          <Circle
            testID="leave-ring-arc"
            cx={size / 2}
            cy={size / 2}
            r={radius}
            stroke={colour}
            strokeWidth={stroke}
            strokeLinecap="round"
            strokeDasharray={[circumference * share, circumference]}
            fill="none"
            transform={`rotate(-90 ${size / 2} ${size / 2})`}
          />
        )}
      </Svg>
      <View style={[StyleSheet.absoluteFill, styles.centre]}>
        <Icon name="sunny-outline" size={26} colour={colour} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ring: { width: size, height: size },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
