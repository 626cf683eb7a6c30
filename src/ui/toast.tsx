import { StyleSheet, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { Icon } from './icon';
import { topInset } from './insets';
import { AppText } from './text';
import { useTheme } from './theme';

function ToastCard({ text, error, visible }: { text: string; error: boolean; visible: boolean }) {
  const { colours, palette } = useTheme();
  const fore = error ? colours.destructiveText : colours.foreground;
  return (
    <View
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      // The host keeps the last toast drawn, see-through, once it has left.
      accessibilityElementsHidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
      style={[
        styles.card,
        error
          ? { backgroundColor: colours.destructive, borderColor: colours.destructive }
          : { backgroundColor: colours.background, borderColor: colours.border },
      ]}
    >
      <Icon
        name={error ? 'alert-circle-outline' : 'checkmark-circle-outline'}
        size={20}
        colour={error ? fore : palette.brand}
      />
      <AppText style={[styles.text, { color: fore }]}>{text}</AppText>
    </View>
  );
}

const config: ToastConfig = {
  success: ({ text1, isVisible }) => <ToastCard text={text1 ?? ''} error={false} visible={isVisible} />,
  error: ({ text1, isVisible }) => <ToastCard text={text1 ?? ''} error visible={isVisible} />,
};

const wideLetters = /[\u2E80-\u9FFF\uAC00-\uD7AF\uF900-\uFAFF\uFF00-\uFFEF]/g;

/**
 * How long a message stays: the toolkit's four seconds for a short one, longer for a long one, at
 * a reading pace (a Chinese character holds about as much as a short word), up to twenty seconds.
 */
export function toastDuration(text: string): number {
  const length = text.length + 3 * (text.match(wideLetters)?.length ?? 0);
  return Math.min(20_000, Math.max(4_000, 1_000 + 60 * length));
}

/** Shows a message, whole, that leaves by itself (or swiped away): a success, or with `error` a failure. */
export function flash(text: string, { error = false }: { error?: boolean } = {}): void {
  // A moment later, so that a sheet closed in the same step has let go of its own host
  // and the toast shows on the screen beneath instead of vanishing with the sheet.
  setTimeout(
    () =>
      Toast.show({
        type: error ? 'error' : 'success',
        text1: text,
        visibilityTime: toastDuration(text),
      }),
    0,
  );
}

/** Where toasts appear; the root holds one, and each open sheet its own above it. */
export function ToastHost() {
  return <Toast config={config} topOffset={topInset() + 12} />;
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginHorizontal: 16,
    maxWidth: 520,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 14,
    borderWidth: 1,
    boxShadow: '0 6px 18px rgba(12, 51, 38, 0.12)',
  },
  text: { flexShrink: 1, fontSize: 14, fontWeight: '500' },
});
