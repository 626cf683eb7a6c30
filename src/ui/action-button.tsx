import { StyleSheet, View } from 'react-native';

import { alert, dangerFill, ink, line, white, withAlpha } from '../colours';
import { Gradient } from './gradient';
import { Icon, type IconName } from './icon';
import { Pressable } from './pressable';
import { Spinner } from './spinner';
import { AppText } from './text';
import { useTheme } from './theme';

// The app's button, in a module of its own: a screen draws it without the segmented switch and the
// animation library that one brings.

/** The five looks of an action button, in order. */
export const actionStyles = ['light', 'glass', 'solid', 'outline', 'danger'] as const;
export type ActionStyle = (typeof actionStyles)[number];

interface Look {
  background: string;
  text: string;
  border?: string;
}

function lookOf(style: ActionStyle, brand: string, forest: string): Look {
  switch (style) {
    case 'light':
      return { background: white, text: forest };
    case 'glass':
      return { background: withAlpha(white, 0.1), text: white, border: withAlpha(white, 0.22) };
    case 'solid':
      return { background: brand, text: white };
    case 'outline':
      return { background: white, text: ink, border: line };
    case 'danger':
      return { background: dangerFill, text: alert, border: '#f2d3cc' };
  }
}

/**
 * The app's button. While `busy` it shows a spinner and takes no taps; without `onTap`
 * it is disabled. It fills the width it is given; wrap it in a View to size it.
 */
export function ActionButton({
  label,
  icon,
  onTap,
  style = 'solid',
  busy = false,
  height = 54,
  testID,
}: {
  label: string;
  icon?: IconName;
  onTap?: () => void;
  style?: ActionStyle;
  busy?: boolean;
  height?: number;
  testID?: string;
}) {
  const { palette } = useTheme();
  const look = lookOf(style, palette.brand, palette.forest);
  const content = (
    <View style={styles.content}>
      {busy ? (
        // The button itself says it is busy.
        <Spinner testID="action-busy" aria-hidden size={18} color={look.text} />
      ) : (
        icon !== undefined && <Icon name={icon} size={19} colour={look.text} />
      )}
      <AppText style={[styles.label, { color: look.text }]} numberOfLines={2}>
        {label}
      </AppText>
    </View>
  );
  const box = [
    styles.button,
    // At a large text size a long label takes a second line and the button grows to hold it.
    { minHeight: height, backgroundColor: look.background },
    look.border !== undefined && { borderWidth: 1, borderColor: look.border },
  ];
  return (
    <Pressable
      onTap={busy ? undefined : onTap}
      accessibilityLabel={label}
      busy={busy}
      // A smaller button still takes taps over 48 points.
      hitSlop={height < 48 ? { top: (48 - height) / 2, bottom: (48 - height) / 2 } : undefined}
      testID={testID}
      style={style === 'solid' ? styles.solidShadow : undefined}
    >
      {style === 'solid' ? (
        <Gradient
          colors={[palette.brand, palette.heroColours[2]]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={box}
        >
          {content}
        </Gradient>
      ) : (
        <View style={box}>{content}</View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 16, paddingHorizontal: 14, paddingVertical: 6, justifyContent: 'center' },
  solidShadow: { borderRadius: 16, boxShadow: '0 6px 16px rgba(31, 122, 92, 0.2)' },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 9 },
  label: { fontSize: 15, fontWeight: '600', flexShrink: 1, textAlign: 'center' },
});
