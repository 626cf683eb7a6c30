import { memo } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import cn from '../../assets/flags/cn.png';
import kh from '../../assets/flags/kh.png';
import us from '../../assets/flags/us.png';
import { line } from '../colours';

// Pictures drawn from the flags' shapes by scripts/draw-flags.ts.
const pictures = new Map<string, ImageSourcePropType>([
  ['us', us],
  ['kh', kh],
  ['cn', cn],
]);

/** A small flag, two thirds as high as wide, with rounded corners; an unknown code is a plain grey one. */
export const FlagIcon = memo(function FlagIcon({ code, width }: { code: string; width: number }) {
  const height = (width * 2) / 3;
  const picture = pictures.get(code);
  return (
    <View testID={`flag-${code}`} style={[styles.flag, { width, height }]}>
      {picture !== undefined && <Image source={picture} style={{ width, height }} resizeMode="stretch" />}
      <View style={[StyleSheet.absoluteFill, styles.edge]} />
    </View>
  );
});

const styles = StyleSheet.create({
  flag: { borderRadius: 3, overflow: 'hidden', backgroundColor: line },
  edge: { borderRadius: 3, borderWidth: 0.5, borderColor: 'rgba(0, 0, 0, 0.2)' },
});
