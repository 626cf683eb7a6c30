// The two looks of a sheet.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { heroGradientOf, ink, line, muted, paper, white } from '../colours';
import { useSheet, useSheetMaxHeight } from './bottom-sheet';
import { Icon, type IconName } from './icon';
import { useInsets, useKeyboardHeight } from './insets';
import { Pressable } from './pressable';
import { AppText, Eyebrow, SpacedText } from './text';
import { useTheme } from './theme';
import { Gradient } from './gradient';

/**
 * A plain sheet: a drag handle, a title and the children, scrolling when tall. With `closeLabel`
 * the title has a close button beside it, as a `FormSheet` has.
 */
export function SheetFrame({ title, children, closeLabel }: { title: string; children?: ReactNode; closeLabel?: string }) {
  // The frame keeps no open state: closing and dragging both go through `useSheet`.
  const { dismiss, dragHandlers } = useSheet();
  const insets = useInsets();
  // Added to the scrolled content's bottom padding, so that the last field can be scrolled clear
  // of the keyboard. With a keyboard of 300 and an inset of 24 the padding is 22 + 300 + 24 = 346.
  const keyboard = useKeyboardHeight();
  // Only the header takes the drag handlers; the body below it is left free to scroll. An empty
  // title, as the failed sheet in the host passes, gets no header role, so a screen reader is not
  // offered a heading without words.
  return (
    <View style={[styles.frame, { maxHeight: useSheetMaxHeight() }]}>
      <View {...dragHandlers} testID="sheet-drag" style={styles.frameHeader}>
        <View style={[styles.handle, styles.frameHandle]} />
        <View style={styles.frameTitleRow}>
          <View style={styles.grow}>
            <SpacedText text={title} style={styles.frameTitle} accessibilityRole={title === '' ? undefined : 'header'} />
          </View>
          {closeLabel !== undefined && <CloseButton label={closeLabel} onTap={dismiss} />}
        </View>
      </View>
      <ScrollView
        style={styles.scroll}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.frameBody, { paddingBottom: 22 + keyboard + insets.bottom }]}
      >
        {children}
      </ScrollView>
    </View>
  );
}

/** A form's sheet on paper: a header with icon, title and close button; the body; a footer. */
export function FormSheet({
  icon,
  title,
  subtitle = '',
  children,
  footer,
  closeLabel,
  scrolls = true,
}: {
  icon: IconName;
  title: string;
  /**
   * The empty default leaves the line out, so the title alone is centred beside the icon tile.
   */
  subtitle?: string;
  children?: ReactNode;
  /**
   * Undefined leaves out the whole bar, its border and padding included; null would still draw an
   * empty one.
   */
  footer?: ReactNode;
  /** Read out for the close button. */
  closeLabel?: string;
  /** False when the body is a list that scrolls itself (and draws only the rows in sight). */
  scrolls?: boolean;
}) {
  const { palette } = useTheme();
  const { dismiss, dragHandlers } = useSheet();
  const insets = useInsets();
  // Used by the footer, which takes the keyboard's height or the bottom inset, not their sum as
  // the plain sheet does. With a keyboard of 300 and an inset of 24, its bottom padding is 312
  // while typing and 36 otherwise.
  const keyboard = useKeyboardHeight();
  // The close button is always drawn here, and `closeLabel` only names it, whereas in `SheetFrame`
  // the label decides whether there is one. With `scrolls` false the body is a plain box that can
  // still shrink, so a list inside gets a bounded height to scroll in; within a scroll view it
  // would have no bound and would draw all its rows. That box has no padding, so the list brings
  // its own.
  return (
    <View style={[styles.form, { maxHeight: useSheetMaxHeight() }]}>
      <View {...dragHandlers} testID="sheet-drag" style={styles.formHeader}>
        <View style={[styles.handle, styles.formHandle]} />
        <View style={styles.formTitleRow}>
          <Gradient {...heroGradientOf(palette)} style={styles.formTile}>
            <Icon name={icon} size={22} colour={palette.gold} />
          </Gradient>
          <View style={styles.grow}>
            <SpacedText text={title} style={styles.formTitle} accessibilityRole="header" />
            {subtitle !== '' && <AppText style={styles.formSubtitle}>{subtitle}</AppText>}
          </View>
          <CloseButton label={closeLabel} onTap={dismiss} />
        </View>
      </View>
      {scrolls ? (
        <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.formBody}>
          {children}
        </ScrollView>
      ) : (
        <View style={styles.scroll}>{children}</View>
      )}
      {footer !== undefined && (
        <View style={[styles.formFooter, { paddingBottom: 12 + (keyboard > 0 ? keyboard : insets.bottom) }]}>
          {footer}
        </View>
      )}
    </View>
  );
}

/** The cross in a sheet's header: it closes the sheet as the back action would. */
function CloseButton({ label, onTap }: { label?: string; onTap: () => void }) {
  // The circle is 36 across, and the slop of 6 on each side makes the area that takes a tap 48.
  return (
    <Pressable onTap={onTap} style={styles.close} accessibilityLabel={label} hitSlop={6} testID="sheet-close">
      <Icon name="close-outline" size={20} colour={muted} />
    </Pressable>
  );
}

/** A group of fields inside a `FormSheet`. */
export function FormSection({ icon, title, children }: { icon: IconName; title: string; children?: ReactNode }) {
  const { palette } = useTheme();
  // The section's own bottom margin spaces it from the next one, and the body's gap spaces its
  // fields, so neither needs margins from the caller.
  return (
    <View style={styles.section}>
      <View style={styles.sectionHeader}>
        <Icon name={icon} size={15} colour={palette.brand} />
        <Eyebrow text={title} />
      </View>
      <View style={styles.sectionBody}>{children}</View>
    </View>
  );
}

/**
 * `scroll` is what keeps a tall sheet within its maximum height. It does not grow, so a short body
 * leaves the sheet low; it does shrink, so header and footer stay in sight. With a maximum of 600,
 * a header of 90 and a footer of 70, a body of 800 is cut to 440 and scrolls. The form also hides
 * its overflow, because its white header would otherwise cover the rounded top corners.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 0, flexShrink: 1 },
  grow: { flex: 1 },
  handle: { alignSelf: 'center', height: 4, borderRadius: 2, backgroundColor: line },
  frame: { backgroundColor: white, borderTopLeftRadius: 30, borderTopRightRadius: 30 },
  // Not selectable: on the web a text selection would end the drag.
  frameHeader: { paddingHorizontal: 22, paddingTop: 10, paddingBottom: 14, userSelect: 'none' },
  frameHandle: { width: 40, marginBottom: 16 },
  frameTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  frameTitle: { fontSize: 24, fontWeight: '700', color: ink },
  frameBody: { paddingHorizontal: 22, alignItems: 'stretch' },
  form: { backgroundColor: paper, borderTopLeftRadius: 28, borderTopRightRadius: 28, overflow: 'hidden' },
  formHeader: {
    userSelect: 'none',
    backgroundColor: white,
    borderBottomWidth: 1,
    borderBottomColor: line,
    paddingHorizontal: 18,
    paddingTop: 10,
    paddingBottom: 16,
  },
  formHandle: { width: 36, marginBottom: 14 },
  formTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  formTile: { width: 44, height: 44, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  formTitle: { fontSize: 20, fontWeight: '700', color: ink },
  formSubtitle: { fontSize: 13, color: muted, marginTop: 2 },
  close: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: paper,
    alignItems: 'center',
    justifyContent: 'center',
  },
  formBody: { padding: 16 },
  formFooter: {
    backgroundColor: white,
    borderTopWidth: 1,
    borderTopColor: line,
    paddingHorizontal: 16,
    paddingTop: 12,
  },
  section: {
    backgroundColor: white,
    borderWidth: 1,
    borderColor: line,
    borderRadius: 20,
    padding: 16,
    marginBottom: 14,
  },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  sectionBody: { alignItems: 'stretch', gap: 12 },
});
