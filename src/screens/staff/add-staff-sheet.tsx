/*
 * Shows the form for a new member of staff and carries it through to the service. The choices are
 * loaded under conditions taken from the session, and until they arrive the work section shows a
 * spinner and saving is held back. Input collects in one form object, which the helpers of
 * add-staff-form check, turn into a request body and match against the offered shift types. Two
 * records of the created account work together: the `made` ref tells a later save to skip the
 * creation, and the `account` state locks the fields on screen.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { somethingWentWrong } from '../../api/api-error';
import * as read from '../../api/records';
import { line, muted, paper, slate } from '../../colours';
import type { Session } from '../../session';
import { S } from '../../strings';
import { ActionButton } from '../../ui/action-button';
import { DateField, DropdownField, type Option } from '../../ui/fields';
import { Icon } from '../../ui/icon';
import { AlertBox } from '../../ui/loading';
import { Pressable } from '../../ui/pressable';
import { FormSection, FormSheet } from '../../ui/sheets';
import { AppText } from '../../ui/text';
import { useFocusChain } from '../../ui/focus-chain';
import { TextField } from '../../ui/text-field';
import { useTheme } from '../../ui/theme';
import { useLoad } from '../use-load';
import { useSend } from '../use-send';
import { conditionsOf, loadChoices, noChoices, type AddStaffChoices } from './add-staff-choices';
import {
  _shiftBranch,
  chosenShiftType,
  emptyForm,
  firstProblem,
  newUserBody,
  offeredShiftTypes,
  shiftHoursLine,
  signInDetailsOf,
  type AddStaffForm,
  type SignInDetails,
} from './add-staff-form';
import { TickBox } from '../../ui/tick-box';
import { DayChips } from './day-chips';
import { newPassword } from './password';

/**
 * Kept out of the translated strings, so the example number is the same in every language.
 */
const phonePlaceholder = '012 345 678';

/** An account this sheet has created: its id (null when the reply had none) and what was sent. */
interface Account {
  id: number | null;
  details: SignInDetails;
}

/**
 * Adds a person: the account, then its places, then its regular shift. Once the account exists
 * a failed later step leaves it be: what was sent for it is locked, and saving again goes on
 * from the places, so the account is never made twice and its details stay the ones it has.
 */
export function AddStaffSheet({
  session,
  close,
  onCreated,
}: {
  session: Session;
  close: (result?: SignInDetails) => void;
  /** Told as soon as the account exists, so that a sheet dismissed after a later failure loses nothing. */
  onCreated?: (details: SignInDetails) => void;
}) {
  const s = new S(session.lang);
  const lang = session.lang;
  const { palette } = useTheme();
  // Worked out once when the sheet opens and then kept, so the fields shown, the check and the
  // request body all follow the same conditions, and the load's key stays the same object from
  // render to render.
  const [conditions] = useState(() => conditionsOf(session));
  // Passed as a function so that a password is generated on the first render alone, not on each
  // one.
  const [form, setForm] = useState<AddStaffForm>(() => emptyForm(newPassword()));
  const choicesLoad = useLoad(session, {
    key: conditions,
    request: (api, asked) => loadChoices(api, session, asked),
    // A single place is selected for the user. The update builds on the current form because the
    // sign-in and contact fields can be typed in while the choices load; setting a form captured
    // earlier would drop that input.
    onReply: (loaded) => {
      if (loaded.places.length === 1) setForm((f) => ({ ...f, places: [loaded.places[0].id] }));
    },
  });
  // The empty choices stand in while loading and also after a failed load, so the code below never
  // has to deal with null.
  const choices: AddStaffChoices = choicesLoad.data ?? noChoices;
  // No data and no error means the reply is still awaited. After a failure this is false, so the
  // spinner goes, the button works again and the form can be saved without the choices.
  const loading = choicesLoad.data === null && choicesLoad.error === '';
  const send = useSend(session);
  const saving = send.busy;
  // A save's failure, or else the failure to load the choices.
  const error = send.error !== '' || saving ? send.error : choicesLoad.error;
  // Drives what is drawn: once it is set, the fields that went into the account become read-only.
  const [account, setAccount] = useState<Account | null>(null);
  // A ref, because it must hold the account from the moment the reply arrives, without waiting for
  // a render. It is never cleared while the sheet lives, so each later save finds it.
  const made = useRef<Account | null>(null);
  // The order in which the keyboard's next key moves: name, then e-mail, then password.
  const chain = useFocusChain(['name', 'email', 'password'] as const);
  // Merges into the latest form, so two changes made before a render do not overwrite each other.
  const update = (patch: Partial<AddStaffForm>) => setForm((current) => ({ ...current, ...patch }));
  const locked = account !== null;

  const save = () => {
    // While the choices load, the places and shift types are not known yet, so the form cannot be
    // judged.
    if (loading || saving) return;
    // The first problem comes back as the key of a message. It is put where a failed save's
    // message goes, so it shows above the button and no request is made.
    const problem = firstProblem(form, conditions, choices.shiftTypes);
    if (problem !== null) {
      send.setError(s.t(problem));
      return;
    }
    void send.run(async (step) => {
      const api = step.api;
      // Null on the first save and after a refused creation; set when an earlier save got as far
      // as the account.
      let created = made.current;
      if (created === null) {
        // The details to hand back are taken from the body itself, not from the form, so they
        // match what the service received.
        const body = newUserBody(form, conditions);
        const reply = await api.addStaff(body);
        created = { id: read.id(reply), details: signInDetailsOf(body) };
        // Recorded straight after the reply and before any further step can fail. If this came
        // later, an error in between would let the next save create a second account.
        made.current = created;
        // Called before the check below, because the account exists whether or not the step still
        // holds; the lock on the fields, by contrast, matters just for a sheet still in use.
        onCreated?.(created.details);
        if (step.holds()) setAccount(created);
      }
      // Read from the form and not from the account: places, shift and days stay editable after
      // the creation, and a retry has to send what is chosen now.
      const type = chosenShiftType(form, choices.shiftTypes);
      const id = created.id;
      // With neither a place nor a shift there is nothing more to send, so a reply without an id
      // does no harm and the sheet closes as usual.
      if (form.places.length > 0 || type) {
        // The account exists, but without its id nothing more can be given to it.
        if (id === null) throw somethingWentWrong(200);
        // Each request goes out only while the sign-in holds (the bound client checks).
        if (form.places.length > 0) await api.setStaffBranches(id, form.places);
        // Comes after the places, so a failure here leaves them set; the next save sends them
        // again and then tries the shift once more.
        if (type) await api.saveRegularShift(id, _shiftBranch(type, form.places), form.days, type.id);
      }
      // On a retry these are still the details of the save that made the account.
      const details = created.details;
      step.leave(() => close(details));
    });
  };

  const changePin = (text: string) => {
    // Non-digits are removed before the cut, so a letter does not use up one of the six places:
    // '48a21999' gives '482199'.
    const pin = text.replace(/\D/g, '').slice(0, 6);
    // An empty PIN takes its temporary flag with it. Typing a new one leaves the flag off until it
    // is ticked again.
    setForm((f) => ({ ...f, pin, temporaryPin: pin === '' ? false : f.temporaryPin }));
  };

  // The dropdown works with strings while the form keeps the places' own ids, so the selection is
  // translated back. A shift type that the new places do not offer is cleared in the same update,
  // so the form never holds a shift that is missing from its own list.
  const choosePlaces = (selected: ReadonlySet<string>) => {
    const known = new Map(choices.places.map((place) => [String(place.id), place.id]));
    // A value without a matching place is dropped, and the order of the selection is kept.
    const places = [...selected].flatMap((value) => {
      const id = known.get(value);
      return id === undefined ? [] : [id];
    });
    setForm((f) => {
      const offered = offeredShiftTypes(choices.shiftTypes, places);
      // The empty string means no regular shift and fits any places. Otherwise the type must still
      // be offered: one tied to place 2 is cleared when place 1 is the sole choice, while one
      // without places of its own stays.
      const keepsShift = f.shiftType === '' || offered.some((type) => type.id === f.shiftType);
      return { ...f, places, shiftType: keepsShift ? f.shiftType : '' };
    });
  };

  // The empty value is plain staff, and 'admin' is added just for a user with full access. The
  // remaining values come from the loaded roles.
  const roleOptions: Option[] = [
    { value: '', label: s.t('staff') },
    ...choices.roles.map((role) => ({ value: role.value, label: role.name })),
    ...(conditions.fullAccess ? [{ value: 'admin', label: s.t('admin') }] : []),
  ];
  // Without loaded roles or full access the list would hold plain staff alone, so there would be
  // nothing to choose.
  const showsRole = conditions.rolesOn && (choices.roles.length > 0 || conditions.fullAccess);
  const placeOptions: Option[] = choices.places.map((place) => ({ value: String(place.id), label: place.name }));
  // Narrowed by the places in the form, so this list changes as soon as the places do.
  const shiftOptions: Option[] = [
    { value: '', label: s.t('noShift') },
    ...offeredShiftTypes(choices.shiftTypes, form.places).map((type) => ({
      value: type.id,
      label: `${type.name} · ${type.start}–${type.end}`,
    })),
  ];
  // Follows the chosen type and the number of days, and is tested before it is drawn, as there may
  // be no line to show.
  const hours = shiftHoursLine(chosenShiftType(form, choices.shiftTypes), form.days);

  // The button gets no handler while the choices load, which disables it. The message above it may
  // come from the check, from a failed request or from the load.
  const footer = (
    <View style={styles.footer}>
      {error !== '' && <AlertBox text={error} />}
      <ActionButton
        label={s.t(saving ? 'saving' : 'addStaff')}
        icon="person-add-outline"
        busy={saving}
        onTap={loading ? undefined : () => void save()}
        testID="add-staff-save"
      />
    </View>
  );

  // The sign-in and contact sections are drawn at once, while the work section waits for the
  // choices. After the account is made, places, shift and days are left unlocked on purpose: they
  // are sent by the later steps and may need changing before another save. Role and start date
  // belong to the account body and are locked with the rest.
  return (
    <FormSheet icon="person-add-outline" title={s.t('addStaff')} subtitle={s.t('addStaffAbout')} footer={footer} closeLabel={s.t('close')}>
      <FormSection icon="key-outline" title={s.t('sectionSignIn')}>
        {locked && (
          <View style={styles.lockedNote} testID="account-created">
            <Icon name="lock-closed-outline" size={16} colour={slate} />
            <AppText style={styles.lockedText}>{s.t('accountCreated')}</AppText>
          </View>
        )}
        <TextField
          label={s.t('fullName')}
          value={form.name}
          onChangeText={(name) => update({ name })}
          editable={!locked}
          autoComplete="name"
          textContentType="name"
          autoCapitalize="words"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={chain.next('name')}
          testID="staff-name"
        />
        <TextField
          ref={chain.ref('email')}
          label={s.t('email')}
          value={form.email}
          onChangeText={(email) => update({ email })}
          editable={!locked}
          placeholder={s.t('emailExample')}
          keyboardType="email-address"
          autoComplete="email"
          textContentType="emailAddress"
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={chain.next('email')}
          testID="staff-email"
        />
        <View style={styles.passwordRow}>
          <View style={styles.grow}>
            <TextField
              ref={chain.ref('password')}
              label={s.t('password')}
              value={form.password}
              onChangeText={(password) => update({ password })}
              editable={!locked}
              // Shown in clear and never offered to a password manager: it is theirs, not ours.
              autoComplete="off"
              importantForAutofill="no"
              autoCapitalize="none"
              autoCorrect={false}
              spellCheck={false}
              testID="staff-password"
            />
          </View>
          <Pressable
            onTap={locked ? undefined : () => update({ password: newPassword() })}
            accessibilityLabel={s.t('newPasswordAgain')}
            testID="regenerate-password"
          >
            <View style={styles.iconButton}>
              <Icon name="refresh-outline" size={20} colour={palette.brand} />
            </View>
          </Pressable>
        </View>
        <TickBox
          label={s.t('temporary')}
          hint={s.t('tempPasswordHint')}
          value={form.temporaryPassword}
          readOnly={locked}
          onChanged={(temporaryPassword) => update({ temporaryPassword })}
          testID="temporary-password"
        />
        {conditions.pinOn && (
          <>
            <TextField
              label={s.t('clockPin')}
              hint={s.t('clockPinAbout')}
              value={form.pin}
              onChangeText={changePin}
              editable={!locked}
              placeholder={s.t('clockPinHint')}
              keyboardType="number-pad"
              maxLength={6}
              secureTextEntry
              autoComplete="off"
              importantForAutofill="no"
              testID="staff-pin"
            />
            <TickBox
              label={s.t('temporary')}
              hint={s.t('tempPinHint')}
              value={form.temporaryPin}
              enabled={form.pin !== ''}
              readOnly={locked}
              onChanged={(temporaryPin) => update({ temporaryPin })}
              testID="temporary-pin"
            />
          </>
        )}
      </FormSection>

      <FormSection icon="briefcase-outline" title={s.t('sectionWork')}>
        {loading ? (
          <ActivityIndicator testID="choices-loading" color={palette.brand} style={styles.spinner} />
        ) : (
          <>
            {showsRole && (
              <DropdownField
                label={s.t('role')}
                options={roleOptions}
                selected={new Set([form.role])}
                onChanged={(chosen) => update({ role: [...chosen][0] ?? '' })}
                disabled={locked}
              />
            )}
            {placeOptions.length > 0 && (
              <DropdownField
                label={s.t(conditions.placeRequired ? 'locationsRequired' : 'locations')}
                options={placeOptions}
                selected={new Set(form.places.map(String))}
                onChanged={choosePlaces}
                multiple
                hint={s.t('chooseLocation')}
              />
            )}
            <DateField
              label={s.t('startDate')}
              value={form.startDate}
              lang={lang}
              hint={s.t('chooseDate')}
              onChanged={(startDate) => update({ startDate })}
              disabled={locked}
            />
            {choices.shiftTypes.length > 0 && (
              <DropdownField
                label={s.t('shift')}
                options={shiftOptions}
                selected={new Set([form.shiftType])}
                onChanged={(chosen) => update({ shiftType: [...chosen][0] ?? '' })}
              />
            )}
            {form.shiftType !== '' && (
              <>
                <DayChips days={form.days} lang={lang} onChanged={(days) => update({ days })} />
                {hours && (
                  <View style={styles.hours} testID="shift-hours">
                    <Icon name="time-outline" size={16} colour={palette.brand} />
                    <AppText style={styles.hoursText}>{s.t('shiftHours', hours)}</AppText>
                  </View>
                )}
              </>
            )}
          </>
        )}
      </FormSection>

      <FormSection icon="call-outline" title={s.t('sectionContact')}>
        <TextField
          label={s.t('phone')}
          value={form.phone}
          onChangeText={(phone) => update({ phone })}
          editable={!locked}
          placeholder={phonePlaceholder}
          keyboardType="phone-pad"
          autoComplete="tel"
          maxLength={32}
          testID="staff-phone"
        />
        <TextField
          label={s.t('position')}
          value={form.position}
          onChangeText={(position) => update({ position })}
          editable={!locked}
          maxLength={120}
          testID="staff-position"
        />
      </FormSection>
    </FormSheet>
  );
}

/**
 * In the password row the field takes the width that the 48-point button leaves, and both are
 * aligned at their lower edges.
 */
const styles = StyleSheet.create({
  footer: { gap: 12 },
  grow: { flex: 1 },
  passwordRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  iconButton: {
    width: 48,
    height: 48,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: line,
    backgroundColor: paper,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: { paddingVertical: 16 },
  hours: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  hoursText: { flex: 1, fontSize: 13, fontWeight: '600', color: slate },
  lockedNote: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  lockedText: { flex: 1, fontSize: 13, color: muted },
});
