import { useEffect, useRef, useState } from 'react';
import { Linking, StyleSheet, View } from 'react-native';

import { ink, line, muted, white } from '../colours';
import { clipboard } from '../platform/clipboard';
import type { Key, S } from '../strings';
import { Icon, type IconName } from './icon';
import { Pressable } from './pressable';
import { AppText } from './text';
import { useTheme } from './theme';
import { flash } from './toast';
import { linkOf, mailLink, readPhone } from './contact-text';

export type ContactKind = 'phone' | 'email';

type Action = { label: Key; icon: IconName; url: string | null };

/** What can be done with a phone number or an address: the device's apps first, copying last. */
export function contactActions(kind: ContactKind, value: string): Action[] {
  if (kind === 'email') {
    const link = mailLink(value);
    const copy: Action = { label: 'copyEmail', icon: 'copy-outline', url: null };
    return link === null ? [copy] : [{ label: 'writeEmail', icon: 'mail-outline', url: link }, copy];
  }
  const phone = readPhone(value);
  const copy: Action = { label: 'copyPhone', icon: 'copy-outline', url: null };
  if (phone === null) return [copy];
  return [
    { label: 'callPhone', icon: 'call-outline', url: linkOf('tel', phone.number) },
    { label: 'messagePhone', icon: 'chatbubble-ellipses-outline', url: linkOf('sms', phone.number) },
    copy,
  ];
}

// Whether the device opens a scheme does not change while the app runs: asked once per scheme,
// so a second showing draws its buttons at once.
const schemeAnswers = new Map<string, Promise<boolean>>();

function canOpen(url: string): Promise<boolean> {
  const scheme = url.slice(0, url.indexOf(':'));
  let answer = schemeAnswers.get(scheme);
  if (answer === undefined) {
    answer = Linking.canOpenURL(url).then(
      (yes) => yes,
      () => false,
    );
    schemeAnswers.set(scheme, answer);
    // A failed question is asked again next time.
    void answer.then((yes) => {
      if (!yes) schemeAnswers.delete(scheme);
    });
  }
  return answer;
}

/** Forgets what the device answered, for tests that answer differently. */
export function _forgetSchemes(): void {
  schemeAnswers.clear();
}

/** The links of `urls` this device has an app for; null until it has answered for all of them. */
function useOpenable(urls: readonly string[]): ReadonlySet<string> | null {
  const wanted = urls.join('\n');
  const [answered, setAnswered] = useState<{ wanted: string; openable: ReadonlySet<string> } | null>(null);
  useEffect(() => {
    let current = true;
    const asked = wanted === '' ? [] : wanted.split('\n');
    void Promise.all(asked.map((url) => canOpen(url).then((yes) => (yes ? url : null)))).then((answers) => {
      if (current) setAnswered({ wanted, openable: new Set(answers.filter((url): url is string => url !== null)) });
    });
    return () => {
      current = false;
    };
  }, [wanted]);
  return answered?.wanted === wanted ? answered.openable : null;
}

// Another app takes over the screen a moment after the link opens: a second tap in that moment
// would open it again.
const reopenAfterMs = 1000;

/** Whether a link was opened a moment ago; if not, notes that one opens now. */
function openedJustNow(last: { current: number }): boolean {
  const now = Date.now();
  if (now - last.current < reopenAfterMs) return true;
  last.current = now;
  return false;
}

/** The buttons of a phone number or an address; a link the device cannot open is left out. */
export function ContactButtons({ kind, value, s, testID }: { kind: ContactKind; value: string; s: S; testID: string }) {
  const { palette } = useTheme();
  const actions = contactActions(kind, value);
  const openable = useOpenable(actions.flatMap((action) => (action.url ? [action.url] : [])));

  const lastOpened = useRef(Number.NEGATIVE_INFINITY);

  const run = async (action: Action) => {
    try {
      if (action.url) {
        if (openedJustNow(lastOpened)) return;
        await Linking.openURL(action.url);
      } else {
        // What the person wrote, as they wrote it: the reader's digits are only for the links.
        await clipboard.copy(value.trim());
        flash(s.t('copied'));
      }
    } catch {
      flash(s.t(action.url ? 'openFailed' : 'copyFailed'), { error: true });
    }
  };

  return (
    // Until the device has answered, the row keeps its place empty: the buttons come in together.
    <View style={styles.buttons}>
      {openable !== null &&
        actions
          .filter((action) => action.url === null || openable.has(action.url))
          .map((action) => (
            <Pressable
              key={action.label}
              style={styles.button}
              onTap={() => void run(action)}
              accessibilityLabel={`${s.t(action.label)}: ${value.trim()}`}
              testID={`${testID}-${action.label}`}
            >
              <Icon name={action.icon} size={16} colour={palette.brand} />
              <AppText style={styles.buttonText}>{s.t(action.label)}</AppText>
            </Pressable>
          ))}
    </View>
  );
}

/** A person's phone and e-mail, each with its actions; what they lack is left out. */
export function ContactLines({ phone, email, s }: { phone: string; email: string; s: S }) {
  const { palette } = useTheme();
  const lines: { kind: ContactKind; label: Key; icon: IconName; value: string }[] = [
    { kind: 'phone' as const, label: 'phone' as const, icon: 'call-outline' as const, value: phone.trim() },
    { kind: 'email' as const, label: 'email' as const, icon: 'mail-outline' as const, value: email.trim() },
  ].filter((entry) => entry.value !== '');
  return (
    <>
      {lines.map((entry) => (
        <View key={entry.kind} style={styles.line} testID={`contact-${entry.kind}`}>
          <View style={styles.value} accessible accessibilityLabel={`${s.t(entry.label)}: ${entry.value}`}>
            <Icon name={entry.icon} size={18} colour={palette.brand} />
            <AppText style={styles.valueText} selectable>
              {entry.value}
            </AppText>
          </View>
          <ContactButtons kind={entry.kind} value={entry.value} s={s} testID={`contact-${entry.kind}`} />
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8, minHeight: 40 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 40,
    paddingHorizontal: 12,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: line,
    backgroundColor: white,
  },
  buttonText: { fontSize: 13.5, fontWeight: '600', color: ink },
  line: { paddingVertical: 10 },
  value: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  valueText: { flex: 1, fontSize: 15, color: muted },
});
