/*
 * Draws the two signs of filtering on a screen: the button that opens a filter sheet and the chip
 * that names a filter in force. Neither keeps state; the caller says what is active and gets the
 * taps through callbacks. Their tints are made from the theme's brand colour, so they follow a
 * change of palette.
 */
import { StyleSheet, View } from 'react-native';

import { ink, line, over, paper, readableOn, white, withAlpha } from '../colours';
import { Icon, type IconName } from './icon';
import { Pressable } from './pressable';
import { AppText } from './text';
import { useTheme } from './theme';

/** The icon of filters, on the button and on the sheets it opens. */
export const filterIcon: IconName = 'options-outline';

/** The square button that opens a filter sheet; a dot marks an active filter. */
export function FilterButton({
  active,
  onTap,
  label,
  testID = 'filter-button',
}: {
  active: boolean;
  onTap: () => void;
  /** Read out for the icon-only button. */
  label: string;
  testID?: string;
}) {
  const { palette } = useTheme();
  // Only colours differ between the two looks; the border is there in both, so the button keeps
  // its size when a filter is switched on. The dot can be seen but not heard, so the state is also
  // passed on as `selected`.
  const look = active
    ? { backgroundColor: withAlpha(palette.brand, 0.1), borderColor: withAlpha(palette.brand, 0.4) }
    : { backgroundColor: white, borderColor: line };
  return (
    <Pressable onTap={onTap} accessibilityLabel={label} selected={active} hitSlop={1} testID={testID}>
      <View style={[styles.button, look]}>
        <Icon name={filterIcon} size={19} colour={active ? palette.brand : ink} />
        {active && <View testID="filter-active-dot" style={[styles.dot, { backgroundColor: palette.brand }]} />}
      </View>
    </Pressable>
  );
}

/** The chip that names one active filter; its cross runs `onRemove`. */
export function ActiveFilter({ label, onRemove, removeLabel }: { label: string; onRemove: () => void; removeLabel: string }) {
  // The label's colour is chosen against what really lies behind it, the 8% tint laid over the
  // paper colour. That 0.08 must stay equal to the chip's background. The cross is 14 wide and
  // reaches 48 with a slop of 17 on each side.
  const { palette } = useTheme();
  return (
    <View
      testID="active-filter"
      style={[styles.chip, { backgroundColor: withAlpha(palette.brand, 0.08), borderColor: withAlpha(palette.brand, 0.25) }]}
    >
      <AppText style={[styles.chipText, { color: readableOn(palette.brand, over(withAlpha(palette.brand, 0.08), paper)) }]} numberOfLines={1}>
        {label}
      </AppText>
      <Pressable onTap={onRemove} accessibilityLabel={removeLabel} hitSlop={17} testID="active-filter-remove">
        <Icon name="close" size={14} colour={palette.brand} />
      </Pressable>
    </View>
  );
}

/**
 * The dot's white border takes 2 of its 14 on each side, leaving 10 of colour. In the chip the
 * text may shrink, so a long label is cut short instead of pushing the cross out.
 */
const styles = StyleSheet.create({
  button: { width: 46, height: 46, borderRadius: 14, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  dot: {
    position: 'absolute',
    top: -4,
    right: -4,
    width: 14,
    height: 14,
    borderRadius: 7,
    borderWidth: 2,
    borderColor: white,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    maxWidth: '100%',
    paddingLeft: 12,
    paddingRight: 10,
    paddingVertical: 6,
    borderRadius: 999,
    borderWidth: 1,
  },
  chipText: { flexShrink: 1, fontSize: 12.5, fontWeight: '600' },
});
