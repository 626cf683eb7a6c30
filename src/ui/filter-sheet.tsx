/*
 * Lets the user choose a day and a place in a sheet that works on copies until it is closed. The
 * arrows, the calendar and the place menu change those copies alone; Apply hands them to `close`,
 * and Reset hands over today and no place instead. Places travel as records from the API, become
 * menu options with text values, and are turned back into number ids when one is chosen. The
 * helpers for options, days and the place section are exported, so a change to them can reach
 * beyond this sheet.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { read } from '../api';
import type { JsonMap } from '../api';
import { ink, muted } from '../colours';
import type { S } from '../strings';
import { formatDate } from '../strings/format';
import { ActionButton } from './action-button';
import { DropdownField, pickDate, type Option } from './fields';
import { Pressable } from './pressable';
import { FormSection, FormSheet } from './sheets';
import { AppText } from './text';
import { useTheme } from './theme';
import { useSheetOpener } from './sheet-opener';
import { filterIcon } from './filters';
import { StepButton } from './step-button';

/** What the filter sheet closes with: the day to show and the place, or none for every place. */
export interface DayFilter {
  /**
   * May carry any time of day, so compare it with `sameDay` and not by its timestamp.
   */
  day: Date;
  place: number | null;
}

const dayMs = 86_400_000;

export function sameDay(a: Date, b: Date): boolean {
  // Compares local calendar dates, not the time between them: 00:05 and 23:50 of one date match,
  // while 23:59 and 00:01 the next morning don't.
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The days the picker offers: from 1 January 2020 to a year from now. */
export function pickerRange(now: Date): { first: Date; last: Date } {
  return { first: new Date(2020, 0, 1), last: new Date(now.getTime() + 365 * dayMs) };
}

/** The options of a place choice: every place first, then each place with a usable id. */
export function placeOptions(places: readonly JsonMap[], s: S): Option[] {
  // Ids become text because menu options hold text; `placeOfOption` is the way back. When several
  // records share an id the first one gives the name, so no two rows have the same key.
  const known = read.firstOfEach(places, (place) => read.id(place)).map((place) => ({ value: String(read.id(place)), label: read.text(place, 'name') }));
  return [{ value: '', label: s.t('allLocations') }, ...known];
}

/** A place option's value as a place id; "" or anything else that is no whole number is none. */
export function placeOfOption(value: string | undefined): number | null {
  // Digits alone pass: "12" gives 12, while "-3", "1.5" and "7a" give null. An undefined value, as
  // from an empty selection, ends here too.
  if (value === undefined || !/^\d+$/.test(value)) return null;
  const id = Number(value);
  // A long run of digits can exceed what a number holds exactly: "9007199254740993" would be
  // rounded to a neighbouring id, so it counts as none.
  return Number.isSafeInteger(id) ? id : null;
}

/** A sheet's choice of place, all places among the options. */
export function PlaceSection({
  options,
  place,
  onChanged,
  s,
}: {
  options: Option[];
  place: number | null;
  onChanged: (place: number | null) => void;
  s: S;
}) {
  // No place is shown as the option for all places, so the menu has a row ticked in that case too.
  // The menu is a single choice, which makes the first value of the reported set the whole answer.
  return (
    <FormSection icon="location-outline" title={s.t('location')}>
      <DropdownField
        label={s.t('location')}
        options={options}
        selected={new Set([place === null ? '' : String(place)])}
        onChanged={(chosen) => onChanged(placeOfOption([...chosen][0]))}
      />
    </FormSection>
  );
}

/** Chooses the day and, when there are several places, the place of the team's day. */
export function FilterSheet({
  s,
  day,
  place,
  places,
  close,
}: {
  s: S;
  day: Date;
  place: number | null;
  places: readonly JsonMap[];
  close: (result?: DayFilter) => void;
}) {
  const { palette } = useTheme();
  // Both copies are filled when the sheet mounts; props that change later don't overwrite what the
  // user has chosen so far.
  const [workingDay, setWorkingDay] = useState(day);
  const [workingPlace, setWorkingPlace] = useState(place);
  const sheets = useSheetOpener();
  // Holds one more entry than there are distinct places, which is why the place section below
  // waits for more than two: with one place there is nothing to choose.
  const options = placeOptions(places, s);
  // Checked against the clock at each render. It decides between "Today" and the weekday's name,
  // and whether the link back to today is shown.
  const isToday = sameDay(workingDay, new Date());
  const dayName = isToday ? s.t('today') : formatDate(workingDay, 'EEEE', s.lang);
  const date = formatDate(workingDay, 'yMMMd', s.lang);

  // Builds on the current state rather than the day last drawn, so two quick taps from 15 July
  // reach 13 July and not 14.
  const step = (days: number) => setWorkingDay((current) => new Date(current.getTime() + days * dayMs));
  const pick = () =>
    sheets.alone(async () => {
      const picked = await pickDate({ ...pickerRange(new Date()), initial: workingDay, lang: s.lang });
      // A dismissed calendar gives undefined and must leave the day alone. The filter sheet may
      // also have gone while the calendar was open, hence the check that it is still mounted.
      if (picked && sheets.isMounted()) setWorkingDay(picked);
    });

  return (
    <FormSheet
      icon={filterIcon}
      title={s.t('filters')}
      closeLabel={s.t('close')}
      footer={
        <View style={styles.buttons}>
          <View style={styles.half}>
            <ActionButton
              label={s.t('reset')}
              style="outline"
              onTap={() => close({ day: new Date(), place: null })}
              testID="filter-reset"
            />
          </View>
          <View style={styles.half}>
            <ActionButton
              label={s.t('apply')}
              icon="checkmark"
              onTap={() => close({ day: workingDay, place: workingPlace })}
              testID="filter-apply"
            />
          </View>
        </View>
      }
    >
      <FormSection icon="calendar-outline" title={s.t('whichDay')}>
        <View style={styles.dayRow}>
          <StepButton icon="chevron-back-outline" onTap={() => step(-1)} label={s.t('previousDay')} testID="day-back" />
          <Pressable onTap={() => void pick()} accessibilityLabel={`${dayName}, ${date}`} style={styles.dayBlock} testID="day-pick">
            <AppText style={styles.dayName} numberOfLines={1}>
              {dayName}
            </AppText>
            <AppText style={styles.date} numberOfLines={1}>
              {date}
            </AppText>
          </Pressable>
          <StepButton icon="chevron-forward-outline" onTap={() => step(1)} label={s.t('nextDay')} testID="day-forward" />
        </View>
        {!isToday && (
          <Pressable onTap={() => setWorkingDay(new Date())} accessibilityLabel={s.t('backToToday')} hitSlop={4} style={styles.link} testID="back-to-today">
            <AppText style={[styles.linkText, { color: palette.brand }]}>{s.t('backToToday')}</AppText>
          </Pressable>
        )}
      </FormSection>
      {options.length > 2 && <PlaceSection options={options} place={workingPlace} onChanged={setWorkingPlace} s={s} />}
    </FormSheet>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  dayRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  dayBlock: { flex: 1, alignItems: 'center', paddingVertical: 4 },
  dayName: { fontSize: 16, fontWeight: '700', color: ink },
  date: { fontSize: 13, color: muted, marginTop: 2 },
  link: { alignSelf: 'center', paddingVertical: 12, paddingHorizontal: 16 },
  linkText: { fontSize: 14, fontWeight: '600' },
});
