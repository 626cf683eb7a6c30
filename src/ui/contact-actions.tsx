import { useEffect, useState } from 'react';
import { Linking, StyleSheet, View } from 'react-native';

import { ink, line, muted, white } from '../colours';
import { clipboard } from '../platform/clipboard';
import type { Key, S } from '../strings';
import { Icon, type IconName } from './icon';
import { Pressable } from './pressable';
import { AppText } from './text';
import { useTheme } from './theme';
import { flash } from './toast';

/** A phone number as a dialler takes it: its digits, after a "+" when it starts with one. */
export function dialable(phone: string): string {
  const trimmed = phone.trim();
  const digits = trimmed.replace(/\D/g, '');
  if (digits === '') return '';
  return trimmed.startsWith('+') ? `+${digits}` : digits;
}

export type ContactKind = 'phone' | 'email';

type Action = { label: Key; icon: IconName; url: string | null };

/** What can be done with a phone number or an address: the device's apps first, copying last. */
export function contactActions(kind: ContactKind, value: string): Action[] {
  if (kind === 'email') {
    const address = value.trim();
    return [
      { label: 'writeEmail', icon: 'mail-outline', url: `mailto:${address}` },
      { label: 'copyEmail', icon: 'copy-outline', url: null },
    ];
  }
  const number = dialable(value);
  const copy: Action = { label: 'copyPhone', icon: 'copy-outline', url: null };
  if (number === '') return [copy];
  return [
    { label: 'callPhone', icon: 'call-outline', url: `tel:${number}` },
    { label: 'messagePhone', icon: 'chatbubble-ellipses-outline', url: `sms:${number}` },
    copy,
  ];
}

/** The links of `urls` this device has an app for; none until it has answered. */
function useOpenable(urls: readonly string[]): ReadonlySet<string> {
  const [openable, setOpenable] = useState<ReadonlySet<string>>(new Set());
  const wanted = urls.join('\n');
  useEffect(() => {
    let current = true;
    const asked = wanted === '' ? [] : wanted.split('\n');
    void Promise.all(asked.map((url) => Linking.canOpenURL(url).then((yes) => (yes ? url : null), () => null))).then((answers) => {
      if (current) setOpenable(new Set(answers.filter((url): url is string => url !== null)));
    });
    return () => {
      current = false;
    };
  }, [wanted]);
  return openable;
}

/** The buttons of a phone number or an address; a link the device cannot open is left out. */
export function ContactButtons({ kind, value, s, testID }: { kind: ContactKind; value: string; s: S; testID: string }) {
  const { palette } = useTheme();
  const actions = contactActions(kind, value);
  const openable = useOpenable(actions.flatMap((action) => (action.url ? [action.url] : [])));

  const run = async (action: Action) => {
    try {
      if (action.url) await Linking.openURL(action.url);
      else {
        await clipboard.copy(kind === 'phone' ? dialable(value) || value.trim() : value.trim());
        flash(s.t('copied'));
      }
    } catch {
      flash(s.t(action.url ? 'openFailed' : 'copyFailed'), { error: true });
    }
  };

  return (
    <View style={styles.buttons}>
      {actions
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
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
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
