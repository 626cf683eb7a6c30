/*
 * Shows the state of a first load: a spinner, or an alert box above a retry button. `Loading`
 * keeps no state and chooses between the two by `error` alone, so the owner must reset that text
 * when it tries again. `AlertBox` also stands by itself wherever an error is shown in place.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { textShade, withAlpha } from '../colours';
import { S } from '../strings';
import { ActionButton } from './action-button';
import { Icon } from './icon';
import { AppText } from './text';
import { useTheme } from './theme';

/** A first load: a spinner while it runs, or its failure with a retry button. */
export function Loading({
  error = '',
  onRetry,
  retryLabel,
}: {
  /**
   * Left at its default, it means that the load is still running; any other text is shown as the
   * failure.
   */
  error?: string;
  onRetry?: () => void;
  retryLabel: string;
}) {
  const { colours, palette, lang } = useTheme();
  // The spinner has no visible words, so its label, in the theme's language, is what a screen
  // reader gets.
  if (error === '') {
    return (
      <View style={styles.spinner}>
        <ActivityIndicator testID="loading" accessibilityLabel={new S(lang).t('loading')} size={36} color={palette.brand} />
      </View>
    );
  }
  return (
    <View style={styles.failed}>
      <AlertBox text={error} colour={colours.destructive} />
      <ActionButton label={retryLabel} icon="refresh-outline" style="outline" height={46} onTap={onRetry} />
    </View>
  );
}

/** An error shown in place, in the destructive style: in sheets above their button, and in `Loading`. */
export function AlertBox({ text, colour }: { text: string; colour?: string }) {
  const { colours } = useTheme();
  // One tint colours the whole box: the icon in full, the border at 20%, the background at 5%, and
  // the text in a shade derived from it.
  const tint = colour ?? colours.destructive;
  return (
    <View
      accessibilityRole="alert"
      style={[styles.alert, { borderColor: withAlpha(tint, 0.2), backgroundColor: withAlpha(tint, 0.05) }]}
    >
      <Icon name="alert-circle-outline" size={20} colour={tint} />
      <AppText style={[styles.alertText, { color: textShade(tint) }]}>{text}</AppText>
    </View>
  );
}

/**
 * The alert's text takes the width left beside the icon and wraps there, while `flex-start` keeps
 * the icon level with the first line.
 */
const styles = StyleSheet.create({
  spinner: { padding: 40, alignItems: 'center', justifyContent: 'center' },
  failed: { padding: 20, gap: 14 },
  alert: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  alertText: { flex: 1, fontSize: 14, fontWeight: '500' },
});
