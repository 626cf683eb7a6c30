/*
 * Lets users edit their own name, phone and address. The fields are copied from the session's user
 * once, on opening, and live in local state until saved. Saving checks the name, sends all five
 * values trimmed, reloads the user and then closes with true. A failure along the way is shown
 * above the button, with the sheet open and the typed text kept.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { text } from '../../api/records';
import type { Session } from '../../session';
import { S } from '../../strings';
import { ActionButton } from '../../ui/action-button';
import { AlertBox } from '../../ui/loading';
import { SheetFrame } from '../../ui/sheets';
import { useFocusChain } from '../../ui/focus-chain';
import { TextField } from '../../ui/text-field';
import { useSend } from '../use-send';
import { profileOf } from './details';

/** The longest each field may be, as the service keeps them. */
export const fieldLimits = { name: 120, phone: 32, street: 300, district: 100, city: 100 } as const;

/** The user's own name, phone and address; the e-mail shows but only an administrator changes it. */
export function EditSheet({ session, close }: { session: Session; close: (saved?: boolean) => void }) {
  const s = new S(session.lang);
  // Filled only on the first render, so a later change to the session's user, such as the refresh
  // after saving, does not overwrite what is being typed.
  const [fields, setFields] = useState(() => {
    const profile = profileOf(session.user);
    // The name sits on the user and the rest in its profile. The street field is the record's
    // "address", and save has to map it back. Missing values become empty text, which keeps the
    // inputs controlled.
    return {
      name: text(session.user, 'name'),
      phone: text(profile, 'phone'),
      street: text(profile, 'address'),
      district: text(profile, 'district'),
      city: text(profile, 'city'),
    };
  });
  // The name check and failed requests share this one error, so a single alert box serves both.
  const { busy, error, setError, run } = useSend(session);
  // The order in which the keyboard's "next" moves. No field leads to the name, so it takes no
  // ref; the city is last and saves instead.
  const chain = useFocusChain(['name', 'phone', 'street', 'district', 'city'] as const);

  // Gives each field its own handler. It builds on the current state and not on the rendered one,
  // so two changes before a render, as when autofill sets several fields, do not lose each other.
  const change = (key: keyof typeof fields) => (value: string) => setFields((current) => ({ ...current, [key]: value }));

  // Called by both the button and the city field's keyboard. It has no busy check of its own, so
  // sending once for a double tap rests on run and the button.
  const save = () => {
    // Checked before run, so a name of spaces sends no request. The name is the only required
    // field.
    if (fields.name.trim() === '') {
      setError(s.t('nameRequired'));
      return;
    }
    void run(async (step) => {
      // Cleared fields are sent as empty text and not left out, so that a value can be removed.
      // The e-mail is never part of the body.
      await step.api.updateMe({
        name: fields.name.trim(),
        phone: fields.phone.trim(),
        address: fields.street.trim(),
        district: fields.district.trim(),
        city: fields.city.trim(),
      });
      // When the step no longer holds after the update, the sheet closes without true and the
      // refresh is skipped.
      if (!step.holds()) {
        close();
        return;
      }
      // Awaited before closing, so whoever opened the sheet finds the new values in the session.
      // If it throws, the close below is not reached and the sheet stays open, although the update
      // has been made.
      await session.refreshUser();
      step.leave(() => close(true));
    });
  };

  // The e-mail is read straight from the session, since it is not among the edited fields. The
  // maxLength of each input counts the untrimmed text, so what is sent can only be shorter.
  return (
    <SheetFrame title={s.t('editProfile')} closeLabel={s.t('close')}>
      <View style={styles.fields}>
        <TextField
          label={s.t('fullName')}
          value={fields.name}
          onChangeText={change('name')}
          maxLength={fieldLimits.name}
          autoComplete="name"
          textContentType="name"
          autoCapitalize="words"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={chain.next('name')}
          testID="edit-name"
        />
        <TextField
          label={s.t('email')}
          value={text(session.user, 'email')}
          editable={false}
          hint={s.t('emailLocked')}
          accessibilityState={{ disabled: true }}
          testID="edit-email"
        />
        <TextField
          ref={chain.ref('phone')}
          label={s.t('phone')}
          value={fields.phone}
          onChangeText={change('phone')}
          maxLength={fieldLimits.phone}
          placeholder="012 345 678"
          keyboardType="phone-pad"
          autoComplete="tel"
          textContentType="telephoneNumber"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={chain.next('phone')}
          testID="edit-phone"
        />
        <TextField
          ref={chain.ref('street')}
          label={s.t('street')}
          value={fields.street}
          onChangeText={change('street')}
          maxLength={fieldLimits.street}
          autoComplete="street-address"
          textContentType="fullStreetAddress"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={chain.next('street')}
          testID="edit-street"
        />
        <View style={styles.pair}>
          <View style={styles.half}>
            <TextField
              ref={chain.ref('district')}
              label={s.t('district')}
              value={fields.district}
              onChangeText={change('district')}
              maxLength={fieldLimits.district}
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={chain.next('district')}
              testID="edit-district"
            />
          </View>
          <View style={styles.half}>
            <TextField
              ref={chain.ref('city')}
              label={s.t('city')}
              value={fields.city}
              onChangeText={change('city')}
              maxLength={fieldLimits.city}
              returnKeyType="done"
              onSubmitEditing={() => void save()}
              testID="edit-city"
            />
          </View>
        </View>
        {error !== '' && <AlertBox text={error} />}
        <ActionButton
          label={s.t(busy ? 'saving' : 'save')}
          icon="checkmark-circle-outline"
          busy={busy}
          onTap={() => void save()}
          testID="edit-save"
        />
      </View>
    </SheetFrame>
  );
}

/**
 * Both halves take equal shares of the row, so district and city stay the same width whatever they
 * hold.
 */
const styles = StyleSheet.create({
  fields: { gap: 14 },
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
});
