/*
 * Draws equal segments in a row over a white thumb that marks the current one. The caller owns the
 * value: a tap only reports through `onChanged`, and the thumb moves when the new `value` comes
 * back as a prop. The thumb's place needs the measured width of the track, so it is first drawn
 * after layout.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { ink, segmentIdle, segmentTrack, white } from '../colours';
import { Pressable } from './pressable';
import { AppText } from './text';

/** A switch between a few options; tapping any segment reports its value, the current one too. */
export function Segmented<T extends string | number>({
  value,
  options,
  onChanged,
}: {
  value: T;
  options: readonly { value: T; label: string }[];
  onChanged: (value: T) => void;
}) {
  const [width, setWidth] = useState(0);
  const [slide] = useState(() => new Animated.Value(0));
  // A value that matches no option gives -1, raised to 0: the thumb then rests under the first
  // segment, though no label is styled as current.
  const index = Math.max(
    0,
    options.findIndex((o) => o.value === value),
  );
  // Zero before layout or without options, which keeps the thumb undrawn and avoids dividing by
  // zero.
  const part = options.length > 0 ? width / options.length : 0;

  // The first placement jumps; later changes of the current option slide.
  const placed = useRef(false);
  useEffect(() => {
    // Without a width there is no place to jump to, so `placed` must stay false until there is
    // one.
    if (part === 0) return;
    if (!placed.current) {
      placed.current = true;
      slide.setValue(index * part);
      return;
    }
    // The native driver cannot animate `left`, hence false. A new track width slides the thumb
    // too, as `part` changes with it.
    Animated.timing(slide, { toValue: index * part, duration: 180, useNativeDriver: false }).start();
  }, [slide, index, part]);

  // The 8 taken off is the track's padding of 4 on both sides, and the 4 added to `left` skips the
  // near one. A track of 308 with three options gives parts of 100; the third has `slide` 200 and
  // `left` 204.
  return (
    <View style={styles.track} onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width - 8)}>
      {part > 0 && <Animated.View style={[styles.thumb, { width: part, left: Animated.add(slide, 4) }]} />}
      {options.map((option) => {
        const current = option.value === value;
        return (
          <View key={String(option.value)} style={styles.segmentSlot}>
            <Pressable onTap={() => onChanged(option.value)} style={styles.segment} selected={current} hitSlop={5}>
              <AppText
                numberOfLines={2}
                accessibilityState={{ selected: current }}
                style={[styles.segmentText, current ? styles.segmentCurrent : styles.segmentOther]}
              >
                {option.label}
              </AppText>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { flexDirection: 'row', backgroundColor: segmentTrack, borderRadius: 14, padding: 4 },
  thumb: {
    position: 'absolute',
    top: 4,
    bottom: 4,
    borderRadius: 11,
    backgroundColor: white,
    boxShadow: '0 2px 6px rgba(12, 51, 38, 0.1)',
  },
  segmentSlot: { flex: 1, justifyContent: 'center' },
  segment: { minHeight: 38, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  segmentText: { fontSize: 14, textAlign: 'center' },
  segmentCurrent: { fontWeight: '700', color: ink },
  // Dark enough for 4.5:1 on the track.
  segmentOther: { fontWeight: '500', color: segmentIdle },
});
