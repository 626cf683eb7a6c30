/*
 * Shows the form that gives a person overtime on a day, or changes an existing grant, depending on
 * whether a grant is passed in. The place, person, day and minutes live together in one draft,
 * which the controls update piece by piece, while the note is kept beside it as typed. Saving
 * first asks refusalOf for a reason to stop and shows that as the error; otherwise it sends the
 * draft through useSend and closes the sheet once the service has accepted it. With several
 * places, a new grant needs its place first, because the search for people depends on it.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { read, type Api, type JsonMap } from '../../api';
import { ink, muted, slate } from '../../colours';
import type { Session } from '../../session';
import { S } from '../../strings';
import { dayText, duration, formatDate } from '../../strings/format';
import { ActionButton } from '../../ui/action-button';
import { DateField, DropdownField } from '../../ui/fields';
import { AlertBox } from '../../ui/loading';
import { FormSection, FormSheet } from '../../ui/sheets';
import { AppText } from '../../ui/text';
import { TextField } from '../../ui/text-field';
import { useSend } from '../use-send';
import { fewestMinutes } from '../../ui/minute-amounts';
import { draftOf, idOfText, refusalOf, type GrantDraft } from './grant-rules';
import { MinutesChips } from '../../ui/minutes-chips';
import { StepButton } from '../../ui/step-button';
import { SearchField, type SearchReply } from './search-field';

/**
 * Minutes added or taken by one press of a step button. Inside save, the callback's parameter of
 * the same name hides this constant.
 */
const step = 15;

/** The people the service finds for a search, as the search field lists them. */
async function findPeople(api: Api, text: string, branch: number | null): Promise<SearchReply> {
  // The branch narrows the search to the chosen place.
  const reply = await api.overtimePeople(text, branch);
  // Keeps the first record of each id, because the id identifies a row in the list and two rows
  // must not share one.
  const people = read.firstOfEach(read.maps(reply, 'people'), (person) => read.id(person));
  const results = people.map((person) => {
    // Empty parts are dropped before joining, so a person with only an email gets no stray dot in
    // front of it.
    const detail = [read.text(person, 'position'), read.text(person, 'email')].filter((part) => part !== '').join(' · ');
    return { id: String(read.id(person)), name: read.text(person, 'name'), detail };
  });
  // Without a usable total, the number of people listed stands in, which leaves no "more" to
  // announce.
  return { results, total: read.count(reply, 'total', results.length) };
}

/** Gives overtime to one person on one day, or changes the amount of a grant. */
export function GrantSheet({
  session,
  people,
  branches,
  grant,
  placeFilter,
  limit,
  close,
}: {
  session: Session;
  /**
   * Used only to build the first draft; the search asks the service for people itself.
   */
  people: readonly JsonMap[];
  branches: readonly JsonMap[];
  /**
   * Null means a new grant. Otherwise the person and day are fixed and shown as text instead of
   * controls.
   */
  grant: JsonMap | null;
  /**
   * The place the draft starts at, or null for no filter.
   */
  placeFilter: number | null;
  /**
   * The most minutes that can be given, itself included.
   */
  limit: number;
  /**
   * Called with true after an accepted save, so the caller can tell that from a plain dismissal.
   */
  close: (saved?: boolean) => void;
}) {
  const s = new S(session.lang);
  // The function runs on the first render only. Later changes to the props do not reach the draft,
  // so showing another grant needs a fresh mount.
  const [draft, setDraft] = useState<GrantDraft>(() => draftOf(people, branches, grant, placeFilter, limit, new Date()));
  const [note, setNote] = useState(() => (grant ? read.text(grant, 'note') : ''));
  const { busy, error, setError, run } = useSend(session);
  const isNew = grant === null;
  // Decides both whether the place is asked for and whether refusalOf insists on one, so the two
  // cannot disagree.
  const askBranch = branches.length >= 2;
  // A grant without a place cannot be saved where places must be named: let it be given one.
  const choosesPlace = askBranch && (isNew || read.id(grant, 'branchId') === null);
  // Merges into the latest draft rather than the one from this render, so two changes made before
  // the next render both survive.
  const change = (fields: Partial<GrantDraft>) => setDraft((current) => ({ ...current, ...fields }));
  const minutes = draft.minutes;

  // A place listed twice is offered once, under its first name. The ids become text because the
  // dropdown and the draft hold them as text.
  const placeOptions = read.firstOfEach(branches, (branch) => read.id(branch)).map((branch) => ({
    value: String(read.id(branch)),
    label: read.text(branch, 'name'),
  }));

  const save = () => {
    // Drops a press that comes while a send is running, so one grant is not sent twice.
    if (busy) return;
    // The refusal is a text key, not a sentence; it is translated when it becomes the error.
    const refusal = refusalOf(draft, askBranch);
    if (refusal !== null) {
      setError(s.t(refusal));
      return;
    }
    const who = idOfText(draft.who);
    const day = draft.day;
    // Narrows both values to non-null for the call below, and sends nothing if either is absent.
    if (who === null || day === null) return;
    // If the call is refused, the line that closes the sheet is not reached, so the draft and note
    // stay for another try.
    void run(async (step) => {
      // The day goes out as plain calendar text such as 2025-07-15, without a time. The note is
      // trimmed here only, leaving the field as the user typed it.
      await step.api.grantOvertime(dayText(day), minutes, who, { note: note.trim(), branchId: idOfText(draft.branch) });
      step.leave(() => close(true));
    });
  };

  return (
    <FormSheet
      icon="hourglass-outline"
      title={s.t(isNew ? 'giveOvertime' : 'changeOvertime')}
      subtitle={s.t('overtimeSheetAbout')}
      closeLabel={s.t('close')}
      footer={
        <View style={styles.footer}>
          {error !== '' && <AlertBox text={error} />}
          <ActionButton
            label={busy ? s.t('saving') : s.t(isNew ? 'giveOvertime' : 'save')}
            icon="checkmark-circle-outline"
            busy={busy}
            onTap={() => void save()}
            testID="grant-save"
          />
        </View>
      }
    >
      <FormSection icon="time-outline" title={s.t('overtimeTab')}>
        {!isNew && <GrantOf grant={grant} lang={session.lang} />}
        {choosesPlace && (
          <DropdownField
            label={s.t('leaveLocation')}
            hint={s.t('chooseOvertimeLocation')}
            options={placeOptions}
            selected={new Set(draft.branch === '' ? [] : [draft.branch])}
            onChanged={(chosen) => {
              // The dropdown reports a set although one place is wanted, so the first entry is
              // taken; an empty set clears the place.
              const branch = [...chosen][0] ?? '';
              // For a new grant the person goes too, name included, because they were found at the
              // previous place. A changed grant keeps its person, who cannot be chosen again here.
              change(isNew ? { branch, who: '', whoName: '' } : { branch });
            }}
          />
        )}
        {isNew && (!askBranch || draft.branch !== '') && (
          <SearchField
            key={draft.branch}
            session={session}
            s={s}
            label={s.t('who')}
            hint={s.t('searchStaffHint')}
            search={(api, text) => findPeople(api, text, idOfText(draft.branch))}
            onChoose={(who, whoName) => change({ who, whoName })}
            selectedName={draft.whoName}
            moreLabel={s.t('typeToFindMore')}
            emptyLabel={s.t('noStaffFound')}
            testID="grant-who"
          />
        )}
        {isNew && (
          <DateField label={s.t('otDay')} value={draft.day} lang={session.lang} hint={s.t('chooseDate')} onChanged={(day) => change({ day })} />
        )}
        <View style={styles.amount}>
          <AppText style={styles.label}>{s.t('howLong')}</AppText>
          <View style={styles.stepRow}>
            <StepButton
              large
              icon="remove"
              label={s.t('fifteenLess')}
              onTap={minutes - step >= fewestMinutes ? () => change({ minutes: minutes - step }) : undefined}
              testID="grant-less"
            />
            <AppText style={styles.figure} testID="grant-minutes">
              {duration(minutes)}
            </AppText>
            <StepButton
              large
              icon="add"
              label={s.t('fifteenMore')}
              onTap={minutes + step <= limit ? () => change({ minutes: minutes + step }) : undefined}
              testID="grant-more"
            />
          </View>
        </View>
        <MinutesChips s={s} value={minutes} max={limit} onChanged={(amount) => change({ minutes: amount })} />
        <TextField label={s.t('noteOptional')} placeholder={s.t('overtimeNoteHint')} value={note} onChangeText={setNote} testID="grant-note" />
        <AppText style={styles.explain}>
          {s.t('overtimeExplain', { t: duration(minutes), auto: duration(minutes + 30) })}
        </AppText>
      </FormSection>
    </FormSheet>
  );
}

/** Whose overtime on which day is being changed. */
function GrantOf({ grant, lang }: { grant: JsonMap | null; lang: string }) {
  // A day that cannot be read is left out of the line rather than shown as a broken date.
  const day = read.day(grant, 'day');
  const parts = [read.text(grant, 'name'), day ? formatDate(day, 'EEE, d MMM', lang) : ''].filter((part) => part !== '');
  // With neither a name nor a day there is nothing to say, so no empty line takes up space.
  if (parts.length === 0) return null;
  return <AppText style={styles.whose}>{parts.join(' · ')}</AppText>;
}

const styles = StyleSheet.create({
  footer: { gap: 12 },
  amount: { gap: 8 },
  label: { fontSize: 13, fontWeight: '600', color: slate },
  stepRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  figure: { flex: 1, textAlign: 'center', fontSize: 28, fontWeight: '700', color: ink },
  explain: { fontSize: 13, lineHeight: 19, color: muted },
  whose: { fontSize: 15, fontWeight: '700', color: ink },
});
