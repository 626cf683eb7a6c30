/*
 * Draws the form fields for a date and for a choice from a list, along with the date picker they
 * share with other screens. Neither field keeps the chosen value: the caller passes it in, a tap
 * reports a new one through `onChanged`, and the text changes once the caller passes that back.
 * What the fields do keep is whether their picker or menu is open. The calendar panel can be shown
 * in two ways, as a sheet controlled by a `visible` flag or through a promise that settles with
 * the picked day.
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { faint, hint, ink, line, slate, white } from '../colours';
import { S } from '../strings';
import { formatDate } from '../strings/format';
import { Calendar, type CalendarProps } from './calendar';
import { Icon } from './icon';
import { useAnchor } from './anchor';
import { AnchoredMenu } from './menu';
import { Pressable } from './pressable';
import { useInsets } from './insets';
import { BottomSheet, openSheet, useSheet } from './sheets';
import { AppText } from './text';
import { useTheme } from './theme';

/**
 * A second name for the imported colour, needed because both fields take a `hint` prop that hides
 * the import inside them.
 */
const hintColour = hint;
// Fields and menu rows are drawn 44 and 46 high; their hit areas reach 48.
const fieldSlop = { top: 2, bottom: 2 };
const rowSlop = { top: 1, bottom: 1 };

/** A field's label and its white box. */
function FieldFrame({ label, children }: { label: string; children: ReactNode }) {
  // With an empty label the text is left out altogether, so its bottom margin takes no room above
  // the box.
  return (
    <View style={styles.field}>
      {label !== '' && <AppText style={styles.label}>{label}</AppText>}
      {children}
    </View>
  );
}

// --- Dates -------------------------------------------------------------------

/** The days a date field offers: 1 January 30 years back to 1 January 2 years ahead. */
export function dateFieldRange(now: Date): { first: Date; last: Date } {
  // Only the year of `now` matters: any moment of 2025 gives 1 January 1995 and 1 January 2027.
  // Both dates start as 1 January 2000 at local midnight and then have their year replaced,
  // because the Date constructor would read a year from 0 to 99 as 19xx, while setFullYear takes
  // it as it is.
  const year = now.getFullYear();
  const first = new Date(2000, 0, 1);
  first.setFullYear(year - 30);
  const last = new Date(2000, 0, 1);
  last.setFullYear(year + 2);
  return { first, last };
}

/** The calendar of a date picker, in the app's language; tapping a day picks it. */
export function DatePickerPanel({ initial, first, last, lang, onPick }: CalendarProps) {
  const { colours } = useTheme();
  // The panel takes its drag handlers from the sheet around it, so it belongs inside one, as in
  // both uses below. They go on the strip with the handle and not on the calendar, which keeps its
  // own touches.
  const { dragHandlers } = useSheet();
  const insets = useInsets();
  return (
    <View style={[styles.picker, { backgroundColor: colours.background, paddingBottom: 24 + insets.bottom }]}>
      <View {...dragHandlers} style={styles.pickerTop}>
        <View style={[styles.pickerHandle, { backgroundColor: colours.border }]} />
      </View>
      <Calendar initial={initial} first={first} last={last} lang={lang} onPick={onPick} />
    </View>
  );
}

/** The date picker as a controlled bottom sheet. */
export function DatePickerSheet({
  visible,
  initial,
  first,
  last,
  lang,
  onPick,
  onClose,
  onClosed,
}: {
  visible: boolean;
  initial: Date;
  first: Date;
  last: Date;
  lang: string;
  onPick: (day: Date) => void;
  onClose: () => void;
  /**
   * Runs after `onClose`, once the sheet has gone; a caller that mounts the sheet on demand can
   * drop it here without cutting the slide short.
   */
  onClosed?: () => void;
}) {
  return (
    <BottomSheet visible={visible} onClose={onClose} onClosed={onClosed}>
      <DatePickerPanel initial={initial} first={first} last={last} lang={lang} onPick={onPick} />
    </BottomSheet>
  );
}

/** Opens the date picker on the `SheetHost`; the picked day, or undefined when dismissed. */
export function pickDate(options: { initial: Date; first: Date; last: Date; lang: string }): Promise<Date | undefined> {
  // The sheet's own `close` serves as `onPick`, so tapping a day both shuts the sheet and settles
  // the promise with that day.
  return openSheet<Date>((close) => <DatePickerPanel {...options} onPick={close} />);
}

/** A date, or none: tapping opens the picker, the cross clears it. */
export function DateField({
  label,
  value,
  lang,
  hint = '',
  onChanged,
  disabled = false,
}: {
  label: string;
  value: Date | null;
  lang: string;
  hint?: string;
  onChanged: (value: Date | null) => void;
  /** Shown, not changeable. */
  disabled?: boolean;
}) {
  const { palette } = useTheme();
  // The range is fixed when the picker opens; the picker stays mounted while it slides away.
  const [picker, setPicker] = useState<{ first: Date; last: Date; open: boolean } | null>(null);
  // Closing takes two steps. This one turns `open` off but keeps the range, so the sheet still has
  // its dates while it slides away; `onClosed` then sets the state to null and unmounts it. If the
  // picker is already null it stays null.
  const close = () => setPicker((p) => p && { ...p, open: false });
  // 3 March 2025 reads "Mon, 3 Mar 2025" in English. The same text goes into the accessible name
  // after the label.
  const valueText = value ? formatDate(value, 'EEE, d MMM y', lang) : hint;
  // Decides both whether the cross is drawn and whether the box leaves room for it, so that a long
  // date can't run underneath. The cross is 18 wide and sits 12 from the edge, which takes 30 of
  // the 40 reserved.
  const clearable = value !== null && !disabled;
  return (
    <FieldFrame label={label}>
      {/* The clear button sits beside the field's button, not inside it, so each is a control of its own. */}
      <View>
        <Pressable
          onTap={disabled ? undefined : () => setPicker({ ...dateFieldRange(new Date()), open: true })}
          accessibilityLabel={valueText === '' ? label : `${label}, ${valueText}`}
          hitSlop={fieldSlop}
          testID="date-field"
        >
          <View style={[styles.box, clearable && styles.clearRoom]}>
            <Icon name="calendar-outline" size={18} colour={palette.brand} />
            <AppText style={[styles.value, { color: value ? ink : hintColour }]} numberOfLines={1}>
              {valueText}
            </AppText>
          </View>
        </Pressable>
        {clearable && (
          <View style={styles.clear}>
            <Pressable onTap={() => onChanged(null)} accessibilityLabel={new S(lang).t('clear')} hitSlop={15} testID="date-clear">
              <Icon name="close-circle-outline" size={18} colour={hintColour} />
            </Pressable>
          </View>
        )}
      </View>
      {picker && (
        <DatePickerSheet
          visible={picker.open}
          initial={value ?? new Date()}
          first={picker.first}
          last={picker.last}
          lang={lang}
          onClose={close}
          onClosed={() => setPicker(null)}
          onPick={(day) => {
            // Starts the slide before the caller hears of the day, so the sheet is on its way out
            // whatever `onChanged` does.
            close();
            onChanged(day);
          }}
        />
      )}
    </FieldFrame>
  );
}

// --- Choices -----------------------------------------------------------------

export interface Option {
  value: string;
  label: string;
}

/** The labels of the selected options, in the options' order; unknown values are left out. */
export function selectionText(options: readonly Option[], selected: ReadonlySet<string>): string {
  // Walks the options rather than the set, which is what fixes the order and drops strangers: a
  // selection of 3, "gone" and 1 gives the labels of 1 and 3. When nothing matches the result is
  // empty, and the field falls back to its hint.
  return options
    .filter((o) => selected.has(o.value))
    .map((o) => o.label)
    .join(', ');
}

/**
 * One or several choices from a menu under the field. The caller keeps the selection:
 * the field only reports the new set through `onChanged`.
 */
export function DropdownField({
  label,
  options,
  selected,
  onChanged,
  multiple = false,
  hint = '',
  disabled = false,
}: {
  label: string;
  options: readonly Option[];
  selected: ReadonlySet<string>;
  onChanged: (selected: Set<string>) => void;
  multiple?: boolean;
  hint?: string;
  /** Shown, not changeable. */
  disabled?: boolean;
}) {
  const { palette } = useTheme();
  const [open, setOpen] = useState(false);
  const { ref, anchor, measure } = useAnchor();
  const valueText = selectionText(options, selected);

  // A multiple choice toggles the value and leaves the menu open for more; a single choice closes
  // the menu and reports a set of just that value, even if it was chosen already, so it can't be
  // emptied from here.
  const choose = (value: string) => {
    if (multiple) {
      // The set belongs to the caller, so the change is made in a copy. A caller that keeps it in
      // React state also needs a new object, since setting the same one again would not redraw.
      const next = new Set(selected);
      if (next.has(value)) next.delete(value);
      else next.add(value);
      onChanged(next);
    } else {
      setOpen(false);
      onChanged(new Set([value]));
    }
  };

  // The menu's content height is worked out, not measured: three options give 3 × 46 + 2 = 140,
  // and from seven on, at 324, it passes the limit of 320 and the list has to scroll. The 46 must
  // follow the row height in the styles.
  return (
    <FieldFrame label={label}>
      <View ref={ref} collapsable={false}>
        <Pressable
          onTap={
            disabled
              ? undefined
              : () => {
                  // Asks for the field's position anew on each tap, before the menu opens, as the
                  // field may have moved since the last time, for instance by scrolling.
                  measure();
                  setOpen(!open);
                }
          }
          // What the field shows is read after its label: the choice, or the hint before there is one.
          accessibilityLabel={(valueText || hint) === '' ? label : `${label}, ${valueText || hint}`}
          state={{ expanded: open }}
          hitSlop={fieldSlop}
          testID="dropdown-field"
        >
          <View style={styles.box}>
            <AppText style={[styles.value, { color: valueText ? ink : hintColour }]} numberOfLines={2}>
              {valueText || hint}
            </AppText>
            <Icon name={open ? 'chevron-up-outline' : 'chevron-down-outline'} size={18} colour={slate} />
          </View>
        </Pressable>
      </View>
      <AnchoredMenu
        visible={open}
        anchor={anchor}
        onClose={() => setOpen(false)}
        matchWidth
        maxHeight={320}
        contentHeight={options.length * 46 + 2}
      >
        <ScrollView keyboardShouldPersistTaps="handled">
          {options.map((option) => {
            // Decides the row's look and its spoken state: a multiple choice is a checkbox that is
            // checked or not, a single choice a button that is selected or not.
            const on = selected.has(option.value);
            return (
              <Pressable
                key={option.value}
                onTap={() => choose(option.value)}
                role={multiple ? 'checkbox' : 'button'}
                state={multiple ? { checked: on } : undefined}
                selected={multiple ? undefined : on}
                hitSlop={rowSlop}
                testID={`option-${option.value}`}
              >
                <View style={styles.option}>
                  {multiple && (
                    <Icon
                      name={on ? 'checkbox' : 'square-outline'}
                      size={20}
                      colour={on ? palette.brand : faint}
                    />
                  )}
                  <AppText style={[styles.optionText, { fontWeight: on ? '600' : '400' }]}>{option.label}</AppText>
                  {!multiple && on && <Icon name="checkmark" size={18} colour={palette.brand} />}
                </View>
              </Pressable>
            );
          })}
        </ScrollView>
      </AnchoredMenu>
    </FieldFrame>
  );
}

/**
 * Some sizes here are tied to numbers above: the 44 of `box` and the 46 of `option` make 48 with
 * their hit slops, and 46 also enters the menu's content height. Change them together.
 */
const styles = StyleSheet.create({
  field: { alignSelf: 'stretch' },
  label: { fontSize: 13, fontWeight: '600', color: slate, marginBottom: 6 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 44,
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: white,
    borderWidth: 1,
    borderColor: line,
    borderRadius: 10,
  },
  value: { flex: 1, fontSize: 15 },
  clearRoom: { paddingRight: 40 },
  clear: { position: 'absolute', right: 12, top: 0, bottom: 0, justifyContent: 'center' },
  option: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 46, paddingHorizontal: 14 },
  optionText: { flex: 1, fontSize: 15, color: ink, paddingVertical: 10 },
  picker: {
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    paddingHorizontal: 16,
  },
  pickerTop: { paddingTop: 10, paddingBottom: 8, userSelect: 'none' },
  pickerHandle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
  },
});
