/*
 * Draws a modal card over a dimmed backdrop and reports the user's choice through one callback. It
 * keeps no state: the caller decides when it is visible. The platform's close request, a press on
 * the backdrop and the keep button answer false, and the danger button alone answers true.
 */
import { Modal, Pressable as RNPressable, StyleSheet, View } from 'react-native';

import { alert, ink, muted, white } from '../../colours';
import type { S } from '../../strings';
import { ActionButton } from '../../ui/actions';
import { IconTile } from '../../ui/cards';
import { AppText } from '../../ui/text';
import { useTakeFocus } from '../../ui/take-focus';
import { useTheme } from '../../ui/theme';

/** Asks whether to cancel an overtime request; every way out but "Cancel request" answers no. */
export function CancelDialog({
  visible,
  body,
  s,
  onAnswer,
}: {
  visible: boolean;
  body: string;
  s: S;
  /**
   * An answer does not close the dialog; the caller has to set visible to false after either one,
   * or the modal stays up.
   */
  onAnswer: (yes: boolean) => void;
}) {
  const { colours } = useTheme();
  // The ref goes on the card, whose tabIndex of -1 lets code focus it without making it a tab
  // stop.
  const card = useTakeFocus(visible);
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={() => onAnswer(false)} statusBarTranslucent>
      <View style={styles.screen}>
        <RNPressable
          testID="dialog-backdrop"
          style={[StyleSheet.absoluteFill, { backgroundColor: colours.barrier }]}
          onPress={() => onAnswer(false)}
          focusable={false}
          accessible={false}
        />
        <View ref={card} tabIndex={-1} style={styles.dialog} accessibilityViewIsModal testID="cancel-dialog">
          <IconTile icon="trash-outline" colour={alert} size={48} />
          <AppText style={styles.title} accessibilityRole="header">
            {s.t('cancelOvertimeTitle')}
          </AppText>
          <AppText style={styles.body}>{body}</AppText>
          <View style={styles.buttons}>
            <View style={styles.half}>
              <ActionButton label={s.t('keepIt')} style="outline" height={48} onTap={() => onAnswer(false)} testID="keep-it" />
            </View>
            <View style={styles.half}>
              <ActionButton
                label={s.t('cancelRequest')}
                style="danger"
                height={48}
                onTap={() => onAnswer(true)}
                testID="cancel-request"
              />
            </View>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * On a screen 360 wide, the padding of 24 on each side leaves a card of 312; from 608 up it stays
 * at 560. Both halves have flex 1, so the buttons are equally wide whatever their labels.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: {
    width: '100%',
    minWidth: 280,
    maxWidth: 560,
    backgroundColor: white,
    borderRadius: 24,
    padding: 22,
    gap: 10,
    boxShadow: '0 12px 32px rgba(12, 51, 38, 0.2)',
  },
  title: { fontSize: 18, fontWeight: '700', color: ink, marginTop: 4 },
  body: { fontSize: 14, lineHeight: 20, color: muted },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 10 },
  half: { flex: 1 },
});
