/*
 * Asks for a new password twice, checks the pair on the device and hands it to the session to be
 * saved. save runs passwordProblem first and shows its message; a pair without a problem goes to
 * session.choosePassword through run of useSend, which also supplies the busy and error values
 * drawn below the fields. Once session.passwordSaved is set, the same screen serves as a retry
 * page: the fields are gone, the check is skipped and the button repeats the same call.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { heroGradient, ink, muted, white } from '../../colours';
import { useObservable } from '../../observable';
import { useSession, type Session } from '../../session';
import { S, type Key } from '../../strings';
import { ActionButton } from '../../ui/action-button';
import { Gradient } from '../../ui/gradient';
import { Icon } from '../../ui/icon';
import { useInsets } from '../../ui/insets';
import { KeyboardAvoidingPage } from '../../ui/keyboard-avoiding-page';
import { ScrollPage } from '../../ui/scroll-page';
import { AlertBox } from '../../ui/loading';
import { AppText } from '../../ui/text';
import { TextField } from '../../ui/text-field';
import { useFocusChain } from '../../ui/focus-chain';
import { useTheme } from '../../ui/theme';
import { useSend } from '../use-send';

/**
 * Compared with the string's length, so "abcdefg" (7) is refused and "abcdefgh" (8) passes.
 */
export const minPasswordLength = 8;

/** The first problem with a new password, checked in this order; null when it may be sent. */
export function passwordProblem(password: string, confirmation: string): Key | null {
  // Two empty fields are equal to each other, so it is this check that stops them. A short pair
  // that also differs, "abc" and "abd", is reported as too short.
  if (password.length < minPasswordLength) return 'passwordTooShort';
  // Compared exactly as typed, without trimming: "secret12" and "secret12 " differ.
  if (confirmation !== password) return 'passwordsDiffer';
  return null;
}

export function NewPasswordScreen({ session }: { session: Session }) {
  useSession(session);
  // Sign-out has its own flag, so a running save does not put the sign-out button into its busy
  // state.
  const signingOut = useObservable(session.signingOut);
  const s = new S(session.lang);
  // The password is saved but the user record did not load: only that is left to do.
  const saved = session.passwordSaved;
  const { palette } = useTheme();
  const insets = useInsets();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const { busy, error, setError, run } = useSend(session);
  // The names stand in the order the fields are drawn. The password field takes no ref from the
  // chain because nothing here moves the focus to it.
  const chain = useFocusChain(['password', 'confirmation'] as const);

  const save = () => {
    // The keyboard's done key calls save without going through the button. Leaving here also keeps
    // a failed check from setting an error while a save is still running.
    if (busy) return;
    // After a fresh mount both texts are empty, and the check would answer passwordTooShort and
    // block the retry, so it is skipped once the password is saved.
    const problem = saved ? null : passwordProblem(password, confirmation);
    if (problem) {
      setError(s.t(problem));
      return;
    }
    // On a retry, password is whatever this mount still holds: the typed text, or an empty one
    // after a fresh mount.
    void run(async () => {
      await session.choosePassword(password);
    });
  };

  // submitBehavior "submit" asks the first field to keep the keyboard up while the focus moves on;
  // the second leaves it out, as its done key saves. In the button's label saved wins over busy,
  // so a running retry still reads as retry and shows its progress through the busy prop alone.
  return (
    <KeyboardAvoidingPage style={styles.page}>
      <ScrollPage contentStyle={[styles.scroll, { paddingTop: insets.top + 40, paddingBottom: insets.bottom + 28 }]}>
        <View style={styles.column}>
          <Gradient {...heroGradient()} style={[styles.emblem, { borderColor: palette.gold }]}>
            <Icon name="key-outline" size={28} colour={palette.gold} />
          </Gradient>
          <AppText style={styles.title}>{s.t('newPasswordTitle')}</AppText>
          <AppText style={styles.intro}>{s.t(saved ? 'passwordSavedNotLoaded' : 'newPasswordIntro')}</AppText>
          {!saved && (
            <>
              <TextField
                testID="new-password"
                label={s.t('newPassword')}
                hint={s.t('passwordHint')}
                value={password}
                onChangeText={setPassword}
                secureTextEntry
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="new-password"
                textContentType="newPassword"
                returnKeyType="next"
                submitBehavior="submit"
                onSubmitEditing={chain.next('password')}
              />
              <TextField
                ref={chain.ref('confirmation')}
                testID="confirm-password"
                label={s.t('confirmPassword')}
                value={confirmation}
                onChangeText={setConfirmation}
                secureTextEntry
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="new-password"
                textContentType="newPassword"
                returnKeyType="done"
                onSubmitEditing={() => void save()}
              />
            </>
          )}
          {error !== '' && (
            <View testID="new-password-error">
              <AlertBox text={error} />
            </View>
          )}
          <ActionButton
            testID="save-password"
            label={saved ? s.t('retry') : busy ? s.t('savingPassword') : s.t('savePassword')}
            icon={saved ? 'refresh-outline' : 'checkmark-outline'}
            style="solid"
            busy={busy}
            height={54}
            onTap={() => void save()}
          />
          <ActionButton
            testID="sign-out"
            label={s.t('signOut')}
            icon="log-out-outline"
            style="outline"
            busy={signingOut}
            height={54}
            onTap={() => void session.signOut()}
          />
        </View>
      </ScrollPage>
    </KeyboardAvoidingPage>
  );
}

/**
 * The column takes the width inside the 24-point paddings up to 440: a 390-point window gives 342,
 * an 800-point one gives 440, centred. overflow "hidden" on the emblem clips the gradient to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  scroll: { flexGrow: 1, paddingHorizontal: 24 },
  column: { width: '100%', maxWidth: 440, alignSelf: 'center', gap: 16 },
  emblem: {
    width: 60,
    height: 60,
    borderRadius: 18,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 6,
    overflow: 'hidden',
  },
  title: { fontSize: 28, fontWeight: '700', color: ink },
  intro: { fontSize: 15, color: muted, marginBottom: 10, lineHeight: 21 },
});
