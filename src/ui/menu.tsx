// A menu that opens beside the control that opened it, over everything else.
import type { ReactNode } from 'react';
import { Modal, Pressable as RNPressable, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { line, white } from '../colours';
import type { Anchor } from './anchor';

const gap = 6;
const margin = 8;

/**
 * The menu, `gap` points below its anchor (above it when there is more room there),
 * as wide as the anchor with `matchWidth`, else as wide as its content but at least
 * `minWidth`. A tap outside calls `onClose`.
 */
export function AnchoredMenu({
  visible,
  anchor,
  onClose,
  matchWidth = false,
  minWidth = 0,
  maxHeight = 320,
  contentHeight = maxHeight,
  radius = 14,
  style,
  children,
}: {
  visible: boolean;
  anchor: Anchor | null;
  onClose: () => void;
  matchWidth?: boolean;
  minWidth?: number;
  maxHeight?: number;
  /** How tall the content would be, to choose the side it fits on. */
  contentHeight?: number;
  radius?: number;
  style?: ViewStyle;
  children: ReactNode;
}) {
  const window = useWindowDimensions();
  const a = anchor ?? { x: margin, y: margin, width: window.width - 2 * margin, height: 0 };
  const below = window.height - (a.y + a.height + gap) - margin;
  const above = a.y - gap - margin;
  const downwards = below >= Math.min(maxHeight, contentHeight) || below >= above;
  const room = Math.max(0, downwards ? below : above);
  const width = matchWidth ? a.width : undefined;
  const left = Math.max(margin, Math.min(a.x, window.width - margin - Math.max(width ?? minWidth, minWidth)));
  const place: ViewStyle = downwards
    ? { top: a.y + a.height + gap }
    : { bottom: window.height - a.y + gap };
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      <RNPressable testID="menu-backdrop" style={StyleSheet.absoluteFill} onPress={onClose} focusable={false} accessible={false} />
      <View
        style={[
          styles.menu,
          place,
          { left, width, minWidth, maxHeight: Math.min(maxHeight, room), borderRadius: radius },
          style,
        ]}
      >
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    backgroundColor: white,
    borderWidth: 1,
    borderColor: line,
    overflow: 'hidden',
    boxShadow: '0 8px 24px rgba(12, 51, 38, 0.2)',
  },
});
