/*
 * Builds the text of a new person's sign-in details and shows it in a sheet with a button that
 * copies it. The string made by signInText during a render is both drawn and copied, so the two
 * cannot differ. A toast tells how the copy went, but only while the sheet is still mounted.
 */
import { StyleSheet, View } from 'react-native';

import { ink, line, muted, paper } from '../../colours';
import { clipboard } from '../../platform/clipboard';
import type { S } from '../../strings';
import { ActionButton } from '../../ui/action-button';
import { SheetFrame, useSheet } from '../../ui/sheets';
import { AppText } from '../../ui/text';
import { flash } from '../../ui/toast';
import { useMounted } from '../../ui/use-mounted';
import type { SignInDetails } from './add-staff-form';

/** The lines to pass on to the new person, each a label and its value. */
export function signInText(s: S, slug: string, details: SignInDetails): string {
  // The flag is text, so it is compared with 'true'; a plain truth test would take 'false' as true
  // as well.
  const temporary = details.passwordTemporary === 'true';
  const lines = [
    `${s.t('workspace')}: ${slug}`,
    `${s.t('email')}: ${details.email}`,
    `${s.t(temporary ? 'tempPassword' : 'password')}: ${details.password}`,
  ];
  // Only an undefined pin leaves the line out; an empty string would still give a label with no
  // value after it.
  if (details.pin !== undefined) {
    lines.push(`${s.t(details.pinTemporary === 'true' ? 'tempClockPin' : 'clockPin')}: ${details.pin}`);
  }
  return lines.join('\n');
}

/** The new person's sign-in details, to read out or copy and send. */
export function SignInDetailsSheet({ s, slug, details }: { s: S; slug: string; details: SignInDetails }) {
  const { dismiss } = useSheet();
  const mounted = useMounted();
  const text = signInText(s, slug, details);

  const copy = async () => {
    try {
      await clipboard.copy(text);
      // The sheet may be dismissed while the copy is awaited, so mounted is read after the wait
      // and not before it.
      if (mounted.current) flash(s.t('copied'));
    } catch {
      if (mounted.current) flash(s.t('copyFailed'), { error: true });
    }
  };

  return (
    <SheetFrame title={s.t('staffAdded')}>
      <AppText style={styles.hint}>{s.t(details.passwordTemporary === 'true' ? 'staffAddedHint' : 'staffAddedHintKeep')}</AppText>
      <View style={styles.box}>
        <AppText style={styles.details} selectable testID="sign-in-details">
          {text}
        </AppText>
      </View>
      <View style={styles.buttons}>
        <ActionButton label={s.t('copyDetails')} icon="copy-outline" onTap={() => void copy()} testID="copy-details" />
        <ActionButton label={s.t('close')} style="outline" height={48} onTap={dismiss} testID="sign-in-details-close" />
      </View>
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  hint: { fontSize: 14, lineHeight: 20, color: muted, marginBottom: 16 },
  box: { backgroundColor: paper, borderWidth: 1, borderColor: line, borderRadius: 14, padding: 16 },
  details: { fontSize: 15, lineHeight: 24, color: ink },
  buttons: { marginTop: 18, gap: 10 },
});
