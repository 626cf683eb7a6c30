/*
 * Collects a workspace, an e-mail address and a password and passes them to session.signIn. The
 * texts live in the screen's own state, with the first two started from session.typedSignIn.
 * useSend runs the call and returns busy and error, which drive the button and the alert above it.
 * The screen does not move on by itself after a sign-in: what comes next is left to whoever
 * renders it.
 */
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { heroGradient, white, withAlpha } from '../../colours';
import type { Session } from '../../session';
import { S } from '../../strings';
import { ActionButton } from '../../ui/action-button';
import { Gradient } from '../../ui/gradient';
import { Icon } from '../../ui/icon';
import { useInsets } from '../../ui/insets';
import { KeyboardAvoidingPage } from '../../ui/keyboard-avoiding-page';
import { LanguageDropdown } from '../../ui/language-dropdown';
import { ScrollPage } from '../../ui/scroll-page';
import { AlertBox } from '../../ui/loading';
import { AppText } from '../../ui/text';
import { TextField } from '../../ui/text-field';
import { useFocusChain } from '../../ui/focus-chain';
import { useTheme } from '../../ui/theme';
import { useSend } from '../use-send';

/**
 * session.lang and session.signInEndedByService are read while rendering, and useSession is not
 * called here. In sign-in.test.tsx the parent calls it, and a change of language then redraws the
 * labels.
 */
export function SignInScreen({ session }: { session: Session }) {
  const s = new S(session.lang);
  const { palette } = useTheme();
  // Half the window height serves twice, as the height of the gradient and as the least height of
  // the white card: 400 each in a window 800 high.
  const { width, height } = useWindowDimensions();
  // The top inset pads the header and not the page, so the gradient still reaches the upper edge
  // of the screen.
  const insets = useInsets();
  // After the service ended a sign-in, the form starts with what was typed for it.
  const [workspace, setWorkspace] = useState(session.typedSignIn.workspace);
  // useState takes this value on mount only; a later change of typedSignIn does not overwrite what
  // is being typed.
  const [email, setEmail] = useState(session.typedSignIn.email);
  // Starts empty even when the other two fields are filled in from the session.
  const [password, setPassword] = useState('');
  // setError is not taken because this screen checks nothing itself. A workspace ID that cannot be
  // sent is refused behind session.signIn, and its message arrives through error like that of a
  // failed request.
  const { busy, error, run } = useSend(session, { signsIn: true });
  // Same order as the fields on the page, so the next key leads from workspace to email to
  // password.
  const chain = useFocusChain(['workspace', 'email', 'password'] as const);

  // Shared by the button and the password field's done key. It is made anew on each render and so
  // sends the texts as last drawn.
  const signIn = () =>
    run(async () => {
      // Passed on as typed, with no trimming or change of case here, so the fields still show the
      // user's own spelling after a refusal.
      await session.signIn(workspace, email, password);
    });

  // The gradient comes first and is positioned absolutely, outside the scroll page, so it stays in
  // place while the header and the card move over it. Of the two alerts the error comes first: the
  // note that the service ended the sign-in is drawn only while there is no error, so both are not
  // shown together.
  return (
    <View style={styles.page}>
      <Gradient {...heroGradient()} size={{ width, height: height / 2 }} style={[styles.hero, { height: height / 2 }]} />
      <KeyboardAvoidingPage style={styles.fill}>
        <ScrollPage contentStyle={styles.scroll}>
          <View style={[styles.header, { paddingTop: insets.top + 12 }]}>
            <View style={styles.pickerRow}>
              <LanguageDropdown lang={session.lang} onChanged={(code) => void session.setLang(code)} onDark />
            </View>
            <View style={[styles.emblem, { borderColor: palette.gold }]}>
              <Icon name="time-outline" size={30} colour={palette.gold} />
            </View>
            <AppText style={styles.appName}>{s.t('appName')}</AppText>
            <AppText style={styles.intro}>{s.t('signInIntro')}</AppText>
          </View>
          <View style={[styles.card, { minHeight: height / 2, paddingBottom: 28 + insets.bottom }]}>
            <View style={styles.form}>
              <TextField
                testID="workspace"
                label={s.t('workspace')}
                hint={s.t('workspaceHint')}
                placeholder="orchid-cafe"
                value={workspace}
                onChangeText={setWorkspace}
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="off"
                returnKeyType="next"
                submitBehavior="submit"
                onSubmitEditing={chain.next('workspace')}
              />
              <TextField
                ref={chain.ref('email')}
                testID="email"
                label={s.t('email')}
                placeholder="name@example.com"
                value={email}
                onChangeText={setEmail}
                keyboardType="email-address"
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="email"
                textContentType="emailAddress"
                importantForAutofill="yes"
                returnKeyType="next"
                submitBehavior="submit"
                onSubmitEditing={chain.next('email')}
              />
              <TextField
                ref={chain.ref('password')}
                testID="password"
                label={s.t('password')}
                value={password}
                onChangeText={setPassword}
                secureTextEntry
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="current-password"
                textContentType="password"
                importantForAutofill="yes"
                returnKeyType="done"
                onSubmitEditing={() => void signIn()}
              />
              {error !== '' ? (
                <View testID="sign-in-error">
                  <AlertBox text={error} />
                </View>
              ) : (
                session.signInEndedByService && (
                  <View testID="sign-in-ended">
                    <AlertBox text={s.t('signInEnded')} />
                  </View>
                )
              )}
              <ActionButton
                testID="sign-in"
                label={busy ? s.t('signingIn') : s.t('signIn')}
                icon="log-in-outline"
                style="solid"
                busy={busy}
                height={54}
                onTap={() => void signIn()}
              />
            </View>
          </View>
        </ScrollPage>
      </KeyboardAvoidingPage>
    </View>
  );
}

/**
 * flexGrow on scroll lets the content fill a tall window, and flexGrow on card then takes the
 * height left under the header. The card rounds just its top corners, where the gradient shows
 * through. hero has no height of its own; the screen adds it from the window size.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  fill: { flex: 1 },
  hero: { position: 'absolute', top: 0, left: 0, right: 0 },
  scroll: { flexGrow: 1 },
  header: { paddingHorizontal: 24, paddingBottom: 28 },
  pickerRow: { flexDirection: 'row', justifyContent: 'flex-end', marginBottom: 18 },
  emblem: {
    width: 60,
    height: 60,
    borderRadius: 18,
    borderWidth: 1.5,
    backgroundColor: withAlpha(white, 0.06),
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 18,
  },
  appName: { fontSize: 34, fontWeight: '700', color: white },
  intro: { fontSize: 15, color: withAlpha(white, 0.68), marginTop: 6, lineHeight: 21 },
  card: {
    flexGrow: 1,
    backgroundColor: white,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingHorizontal: 24,
    paddingTop: 28,
  },
  form: { width: '100%', maxWidth: 440, alignSelf: 'center', gap: 16 },
});
