/*
 * Lets the user try dashboard colours on the running app and store them if they like the result.
 * The sheet keeps two states side by side: the text of the two hex fields, which may be half
 * typed, and the draft, which is null or the last whole pair. A tile press sets both, while typing
 * moves the draft only once both fields hold a colour. Each new draft goes to the session as a
 * preview, which recolours the app and this sheet with it. Saving sends the draft and marks it
 * stored; unmounting without that mark previews the stored colours again.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, TextInput, View } from 'react-native';

import { colourOf, heroGradientOf, hint, isHex, ink, line, muted, paper, white, withAlpha, type ColourPair } from '../../colours';
import type { Session } from '../../session';
import { S } from '../../strings';
import { duration } from '../../strings/format';
import { ActionButton } from '../../ui/action-button';
import { Icon } from '../../ui/icon';
import { AlertBox } from '../../ui/loading';
import { Pressable } from '../../ui/pressable';
import { FormSection, FormSheet } from '../../ui/sheets';
import { AppText, Eyebrow } from '../../ui/text';
import { useTextStyle, useTheme } from '../../ui/theme';
import { canSave, currentPair, hexInput, isSelected, pickedDraft, presetColours, presets, typedDraft, type Pair } from './colours-draft';
import { useSend } from '../use-send';
import { Gradient } from '../../ui/gradient';

/**
 * The dashboard colours: presets and two hex fields, each change tried on the whole app at once.
 * Leaving without saving puts the stored colours back.
 */
export function ColoursSheet({ session, close }: { session: Session; close: (saved?: boolean) => void }) {
  const s = new S(session.lang);
  // Read once on opening and never set again. It is both what the draft is compared with and what
  // the preview returns to, so it must not follow later changes in the session.
  const [saved] = useState<ColourPair | null>(() => session.savedColours);
  // Null is kept as null, since it means the standard colours; an object is copied so that the
  // draft and the stored colours stay separate.
  const [draft, setDraft] = useState<ColourPair | null>(() => (saved ? { ...saved } : null));
  // Kept apart from the draft because the text may be incomplete and may hold capitals. With
  // nothing stored, the fields start with the standard pair written out.
  const [fields, setFields] = useState<Pair>(() => currentPair(saved));
  const { busy, error, run } = useSend(session);
  // A ref and not state: the cleanup below has to see the value at the moment of unmounting,
  // without waiting for another render.
  const stored = useRef(false);

  // Gone without having stored: the app returns to the stored colours, unless the sign-in it
  // opened under has ended (signing out has already put the standard ones back).
  const [openedUnder] = useState(() => session.ticket());
  // The effect does nothing on mounting; only its cleanup matters. The saved colours and the
  // ticket never change while the sheet is mounted, so apart from a new session object the cleanup
  // runs only on unmounting. Adding the draft to the dependencies would undo each preview as soon
  // as it was made.
  useEffect(
    () => () => {
      if (!stored.current && openedUnder.holds()) session.previewColours(saved);
    },
    [session, openedUnder, saved],
  );

  // The one way the draft changes, so that what is previewed and what would be saved stay the
  // same.
  const apply = (next: ColourPair | null) => {
    setDraft(next);
    session.previewColours(next);
  };

  // The fields are rewritten from the new draft, which also replaces half-typed text. Choosing
  // "Default" without sidebar colours gives a null draft, and the fields then show "#1f7a5c" and
  // "#b08d57".
  const pick = (pair: Pair | null) => {
    const next = pickedDraft(draft, pair);
    setFields(currentPair(next));
    apply(next);
  };

  // Only the edited field is passed in; the other keeps its text. With "#2F7" in one field
  // typedDraft gives undefined, so the text changes while the draft and the preview stay at the
  // last whole pair. The check is against undefined because null is a valid draft.
  const type = (changed: Partial<Pair>) => {
    const next = { ...fields, ...changed };
    setFields(next);
    const typed = typedDraft(draft, next.primary, next.secondary);
    if (typed !== undefined) apply(typed);
  };

  // Sends the draft and not the field text, so the colours go out in the form the rules gave them,
  // sidebar colours included.
  const save = () =>
    run(async (step) => {
      await session.saveColours(draft);
      // Has to come before closing: the unmount cleanup reads it and would otherwise put the old
      // colours back over the ones just saved. If saveColours throws, this line is skipped and
      // leaving still restores them.
      stored.current = true;
      step.leave(() => close(true));
    });

  // Without an onTap the button is disabled, which is how it shows that there is nothing to save.
  // An error stands above it, and the tried colours stay on.
  const footer = (
    <View style={styles.footer}>
      {error !== '' && <AlertBox text={error} />}
      <ActionButton
        label={s.t(busy ? 'saving' : 'saveColours')}
        icon="color-palette-outline"
        busy={busy}
        onTap={canSave(draft, saved) ? () => void save() : undefined}
        testID="colours-save"
      />
    </View>
  );

  return (
    <FormSheet
      icon="color-palette-outline"
      title={s.t('dashboardColours')}
      subtitle={s.t('dashboardColoursAbout')}
      closeLabel={s.t('close')}
      footer={footer}
    >
      <Preview s={s} />
      <FormSection icon="sparkles-outline" title={s.t('presets')}>
        <View style={styles.grid}>
          {presets.map((preset) => (
            <View key={preset.name} style={styles.gridCell}>
              <PresetTile name={preset.name} pair={presetColours(preset.pair)} selected={isSelected(preset.pair, draft)} onTap={() => pick(preset.pair)} />
            </View>
          ))}
        </View>
      </FormSection>
      <FormSection icon="color-fill-outline" title={s.t('customColours')}>
        <HexField label={s.t('mainColour')} about={s.t('mainColourAbout')} value={fields.primary} onChange={(primary) => type({ primary })} testID="colour-main" />
        <HexField label={s.t('accentColour')} about={s.t('accentColourAbout')} value={fields.secondary} onChange={(secondary) => type({ secondary })} testID="colour-accent" />
      </FormSection>
    </FormSheet>
  );
}

/** A small clock card in the colours being tried. */
function Preview({ s }: { s: S }) {
  // Takes its colours from the theme and not from the draft, so it shows what the previewed
  // palette really gives the app.
  const { palette } = useTheme();
  return (
    <Gradient {...heroGradientOf(palette)} style={styles.preview} testID="colours-preview">
      <View style={styles.previewText}>
        <Eyebrow text={s.t('workedToday')} colour={palette.gold} />
        <AppText style={styles.previewFigure}>{duration(465)}</AppText>
      </View>
      <View style={styles.previewPill}>
        <Icon name="time-outline" size={15} colour={palette.forest} />
        <AppText style={[styles.previewPillText, { color: palette.forest }]} numberOfLines={1}>
          {s.t('clockIn')}
        </AppText>
      </View>
    </Gradient>
  );
}

/**
 * A preset as two overlapping dots with its name. The name is also the accessibility label and
 * part of the test ID, so names have to be unique.
 */
function PresetTile({ name, pair, selected, onTap }: { name: string; pair: Pair; selected: boolean; onTap: () => void }) {
  // Starts at its final value, so the tile already selected on opening is lit at once instead of
  // fading in.
  const [lit] = useState(() => new Animated.Value(selected ? 1 : 0));
  // Fades between 0 (paper background, transparent border) and 1 (a 7% tint, full border). The
  // border keeps its width in both states, so selecting a tile moves nothing.
  useEffect(() => {
    // Driven from JavaScript because the value feeds background and border colours, not a
    // transform or opacity.
    Animated.timing(lit, { toValue: selected ? 1 : 0, duration: 160, useNativeDriver: false }).start();
  }, [lit, selected]);
  const primary = colourOf(pair.primary);
  return (
    <Pressable onTap={onTap} selected={selected} accessibilityLabel={name} testID={`preset-${name}`}>
      <Animated.View
        style={[
          styles.tile,
          {
            backgroundColor: lit.interpolate({ inputRange: [0, 1], outputRange: [withAlpha(paper, 1), withAlpha(primary, 0.07)] }),
            borderColor: lit.interpolate({ inputRange: [0, 1], outputRange: [withAlpha(primary, 0), withAlpha(primary, 1)] }),
          },
        ]}
      >
        <View style={styles.tileDots}>
          <View style={[styles.tileDot, { backgroundColor: primary }]} />
          <View style={[styles.tileDot, styles.tileSecond, { backgroundColor: colourOf(pair.secondary) }]} />
        </View>
        <AppText style={[styles.tileName, selected && styles.tileNameSelected]} numberOfLines={1}>
          {name}
        </AppText>
      </Animated.View>
    </Pressable>
  );
}

/** A colour typed in hex, with a swatch of it at its start (white until the text is a colour). */
function HexField({
  label,
  about,
  value,
  onChange,
  testID,
}: {
  label: string;
  /**
   * Shown under the field and also given to screen readers as its hint.
   */
  about: string;
  value: string;
  onChange: (value: string) => void;
  /**
   * The swatch derives its own ID from this one, "colour-main-swatch" for example, and has none
   * when this is absent.
   */
  testID?: string;
}) {
  const { palette } = useTheme();
  const [focused, setFocused] = useState(false);
  const inputStyle = useTextStyle(styles.hexText, value);
  // hexInput already removes spaces from typed text; the trim matters for a stored value, which
  // reaches the field without that filter.
  const trimmed = value.trim();
  return (
    <View>
      <AppText style={styles.hexLabel}>{label}</AppText>
      <View style={[styles.hexBox, focused && { borderColor: palette.brand }]}>
        <View testID={testID && `${testID}-swatch`} style={[styles.swatch, { backgroundColor: isHex(trimmed) ? colourOf(trimmed) : white }]} />
        <TextInput
          value={value}
          onChangeText={(typed) => onChange(hexInput(typed))}
          maxLength={7}
          placeholder="#1f7a5c"
          placeholderTextColor={hint}
          autoCapitalize="none"
          autoCorrect={false}
          spellCheck={false}
          allowFontScaling={false}
          selectionColor={palette.brand}
          accessibilityLabel={label}
          accessibilityHint={about}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.hexInput, inputStyle]}
          testID={testID}
        />
      </View>
      <AppText style={styles.hexAbout}>{about}</AppText>
    </View>
  );
}

/**
 * The grid's margin of -4 cancels the outer padding of its cells, so the tiles line up with the
 * rest of the section. At 25% each, the eight presets fill two rows of four. The second dot moves
 * 8 back over the first, making a pair 44 wide, and the white border keeps the two apart.
 */
const styles = StyleSheet.create({
  footer: { gap: 12 },
  preview: { borderRadius: 20, padding: 18, marginBottom: 14, flexDirection: 'row', alignItems: 'center', gap: 12 },
  previewText: { flex: 1, gap: 6 },
  previewFigure: { fontSize: 30, fontWeight: '300', color: white },
  previewPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: white,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 8,
    flexShrink: 1,
  },
  previewPillText: { fontSize: 13, fontWeight: '700', flexShrink: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -4 },
  gridCell: { width: '25%', padding: 4 },
  tile: { alignItems: 'center', gap: 6, paddingVertical: 10, paddingHorizontal: 4, borderRadius: 14, borderWidth: 1.5 },
  tileDots: { flexDirection: 'row' },
  tileDot: { width: 26, height: 26, borderRadius: 13, borderWidth: 2, borderColor: white },
  tileSecond: { marginLeft: -8 },
  tileName: { fontSize: 12, color: ink },
  tileNameSelected: { fontWeight: '700' },
  hexLabel: { fontSize: 13, fontWeight: '600', color: ink, marginBottom: 6 },
  hexBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 48,
    borderWidth: 1,
    borderColor: line,
    borderRadius: 12,
    backgroundColor: white,
    paddingHorizontal: 12,
  },
  swatch: { width: 24, height: 24, borderRadius: 7, borderWidth: 1, borderColor: line },
  hexInput: {
    flex: 1,
    paddingVertical: 12,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  hexText: { fontSize: 15, color: ink },
  hexAbout: { fontSize: 12, color: muted, marginTop: 6 },
});
