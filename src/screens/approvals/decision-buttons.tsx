/*
 * Shows one request's two answers as buttons of equal width and keeps no state of its own, so the
 * caller decides through the handlers and `busy` what a tap does.
 */
import { StyleSheet, View } from 'react-native';

import type { S } from '../../strings';
import { ActionButton } from '../../ui/action-button';

/** Reject and approve side by side; the approve button spins while its request is decided. */
export function DecisionButtons({
  s,
  busy,
  onReject,
  onApprove,
}: {
  s: S;
  /**
   * Reaches the approve button alone, so that one spins while a rejection is on its way too.
   */
  busy: boolean;
  /**
   * Left out while the request can't be decided; the button is then still drawn, with no handler.
   */
  onReject?: () => void;
  onApprove?: () => void;
}) {
  return (
    <View style={styles.row}>
      <View style={styles.half}>
        <ActionButton label={s.t('reject')} icon="close-circle-outline" style="danger" height={46} onTap={onReject} testID="reject" />
      </View>
      <View style={styles.half}>
        <ActionButton label={s.t('approve')} icon="checkmark-circle-outline" height={46} busy={busy} onTap={onApprove} testID="approve" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
});
