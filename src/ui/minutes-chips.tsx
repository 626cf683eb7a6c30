/*
 * Draws a row of amount chips and, when Custom is chosen, two fields for hours and minutes. The
 * owner holds the amount; the component holds the field texts and whether the fields are open. A
 * chip reports its amount as it is, while typing reports a clamped total, and both come back as
 * `value`. During render a returned value is compared with what the fields amount to, so that an
 * echo of the user's own typing leaves them alone and a change from outside rewrites them.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { ink, line, muted, paper, white } from '../colours';
import type { S } from '../strings';
import { duration } from '../strings/format';
import { Pressable } from './pressable';
import { AppText } from './text';
import { TextField } from './text-field';
import { useTheme } from './theme';
import { chipAmounts, clampMinutes, topOf, typedTotal } from './minute-amounts';

/**
 * Keeps the first two digits and drops the rest: "2a" becomes "2" and "123" becomes "12". A field
 * may end up with no digits, which counts as 0 in the total.
 */
const digits = (text: string) => text.replace(/\D/g, '').slice(0, 2);

/**
 * Chooses an amount of time: a chip per usual amount, or hours and minutes typed in. Every
 * change goes to `onChanged`, typed amounts kept within 15 minutes and the top.
 */
export function MinutesChips({
  s,
  value,
  minutes,
  onChanged,
  max,
}: {
  s: S;
  value: number;
  /** An extra amount to offer, such as the one asked for. */
  minutes?: number | null;
  /**
   * Called for a chip and for each edit of a field, but not when Custom merely opens the fields.
   */
  onChanged: (minutes: number) => void;
  max?: number | null;
}) {
  const top = topOf(max);
  const options = chipAmounts(max, minutes);
  // The starting value is split once: 75 gives 1 and 15 and, being no chip amount, opens the
  // fields, while 90 gives 1 and 30 and leaves them closed.
  const [hours, setHours] = useState(() => String(Math.trunc(value / 60)));
  const [mins, setMins] = useState(() => String(value % 60));
  const [custom, setCustom] = useState(() => !options.includes(value));

  // A new amount from the owner that is not the one typed here sets the fields from it.
  const [shownValue, setShownValue] = useState(value);
  // State is set during render, so React renders again at once and the old fields are never
  // painted. Storing the value first makes this condition false in that next pass; without it the
  // render would loop.
  if (value !== shownValue) {
    setShownValue(value);
    // With 0 and 5 typed the owner gets 15 back, and the fields clamp to 15 as well, so the 5
    // stays. If the owner sends 120 instead, the fields become 2 and 0 and the 2h chip is marked.
    if (value !== clampMinutes(typedTotal(hours, mins), top)) {
      setHours(String(Math.trunc(value / 60)));
      setMins(String(value % 60));
      setCustom(!options.includes(value));
    }
  }

  // The fields are set along with the amount, so that Custom, opened later, starts from the chip
  // picked last.
  const pick = (amount: number) => {
    setCustom(false);
    setHours(String(Math.trunc(amount / 60)));
    setMins(String(amount % 60));
    onChanged(amount);
  };

  // Takes both texts as arguments, because the state still holds the old one until the next
  // render. The texts are kept as typed; only the reported amount is clamped.
  const typed = (nextHours: string, nextMins: string) => {
    setHours(nextHours);
    setMins(nextMins);
    onChanged(clampMinutes(typedTotal(nextHours, nextMins), top));
  };

  // No amount chip is marked while the fields are open, even if the amount equals one, so a single
  // choice shows as selected. The line under the fields gives the owner's value, which shows what
  // a typed amount was held to.
  return (
    <View style={styles.column}>
      <View style={styles.chips}>
        {options.map((amount) => (
          <Chip
            key={amount}
            label={duration(amount)}
            selected={!custom && amount === value}
            onTap={() => pick(amount)}
            testID={`chip-${amount}`}
          />
        ))}
        <Chip label={s.t('customAmount')} selected={custom} onTap={() => setCustom(true)} testID="chip-custom" />
      </View>
      {custom && (
        <View style={styles.column}>
          <View style={styles.fields}>
            <View style={styles.half}>
              <TextField
                label={s.t('hoursLabel')}
                value={hours}
                onChangeText={(text) => typed(digits(text), mins)}
                keyboardType="number-pad"
                maxLength={2}
                testID="custom-hours"
              />
            </View>
            <View style={styles.half}>
              <TextField
                label={s.t('minutesLabel')}
                value={mins}
                onChangeText={(text) => typed(hours, digits(text))}
                keyboardType="number-pad"
                maxLength={2}
                testID="custom-minutes"
              />
            </View>
          </View>
          <AppText style={styles.about}>{s.t('customAmountAbout', { t: duration(value), max: duration(top) })}</AppText>
        </View>
      )}
    </View>
  );
}

/** A fully rounded choice; its fill changes over 150 ms. */
function Chip({ label, selected, onTap, testID }: { label: string; selected: boolean; onTap: () => void; testID: string }) {
  const { palette } = useTheme();
  // Made once for the chip's lifetime and begun at its final state, so a chip that is chosen from
  // the start does not fade in.
  const [fill] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    // Runs in JavaScript because it drives colours, not a transform or opacity.
    Animated.timing(fill, { toValue: selected ? 1 : 0, duration: 150, useNativeDriver: false }).start();
  }, [fill, selected]);
  const look = {
    backgroundColor: fill.interpolate({ inputRange: [0, 1], outputRange: [paper, palette.brand] }),
    borderColor: fill.interpolate({ inputRange: [0, 1], outputRange: [line, palette.brand] }),
  };
  // The 4 points of extra touch area on each side fill the gap of 8 between chips without
  // overlapping, and make a chip 40 points high 48 to the finger. The text colour switches at once
  // while the fill fades.
  return (
    <Pressable onTap={onTap} accessibilityLabel={label} selected={selected} hitSlop={4} testID={testID}>
      <Animated.View style={[styles.chip, look]}>
        <AppText style={[styles.chipText, { color: selected ? white : ink }]}>{label}</AppText>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { gap: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { minHeight: 40, justifyContent: 'center', paddingHorizontal: 14, borderRadius: 999, borderWidth: 1 },
  chipText: { fontSize: 14, fontWeight: '600' },
  fields: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  about: { fontSize: 12, color: muted },
});
