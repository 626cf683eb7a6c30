// Every shared control in its states, for looking at the kit in a browser. It brings
// its own theme and its own sheet and toast hosts, so it stands in for the app's root.
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Palette, paper, slate, standardPalette, white } from '../colours';
import { S, type Lang } from '../strings';
import { ActionButton, actionStyles } from './action-button';
import { Segmented } from './segmented';
import { Avatar, HeroCard, IconTile, Panel, Pill } from './cards';
import { ScreenFailed } from './error-boundary';
import { DateField, DropdownField } from './fields';
import { FlagIcon } from './flag-icon';
import { useFirstScreenFaces } from './font-loading';
import { LanguageDropdown } from './language-dropdown';
import { Loading } from './loading';
import { FormSection, FormSheet, openSheet, SheetFrame, SheetHost } from './sheets';
import { AppText, Eyebrow, Hairline, SectionTitle, SpacedText } from './text';
import { ThemeProvider, useTheme } from './theme';
import { flash } from './toast';
import { ToastHost } from './toast-host';

/**
 * Made once as the module loads, so switching to custom and back gives ThemeProvider the same
 * object each time rather than a new palette on every render.
 */
const trialPalette = Palette.of('#3355aa', '#f0876a');

/**
 * The heading is a fixed string, not a text from `S`, so a block keeps its name in whichever
 * language is chosen. The column's gap spaces the samples, which therefore need no margins of
 * their own.
 */
function Block({ name, children }: { name: string; children: ReactNode }) {
  return (
    <View style={styles.block}>
      <AppText style={styles.blockName}>{name}</AppText>
      <View style={styles.blockBody}>{children}</View>
    </View>
  );
}

/**
 * Children keep their own width and wrap when the line is full. The page is at most 560 wide with
 * 20 of padding on each side, which leaves 520: ten 40-wide swatches with gaps of 10 take 490, and
 * an eleventh would need 540 and so starts a new line.
 */
function Row({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

/**
 * An equal share of a Row, for buttons that should fill it: two cells in a 520-wide row get (520 -
 * 10) / 2 = 255 each. Without it a button in a Row would be sized by its content.
 */
function Cell({ children }: { children: ReactNode }) {
  return <View style={styles.cell}>{children}</View>;
}

/** A sheet whose content cannot be drawn, to show the error its boundary puts in its place. */
function FaultySample(): ReactNode {
  // Thrown while React draws the element, not in the tap that opens the sheet: an error boundary
  // catches faults of rendering, but not those of event handlers.
  throw new Error('A sample fault');
}

/**
 * The form's choices live here and not in Kit, so a newly mounted sheet starts again with annual
 * leave and no day. Its texts come from the `s` and `lang` of the Kit render whose button was
 * tapped. Send stores nothing: it calls `close(true)`, the result Kit waits for.
 */
function FormSheetSample({ s, lang, close }: { s: S; lang: string; close: (saved?: boolean) => void }) {
  // A set even though one type is chosen at a time, since DropdownField takes the same shape for
  // single and multiple choice.
  const [type, setType] = useState<Set<string>>(new Set(['annual']));
  const [day, setDay] = useState<Date | null>(null);
  // Each leave type serves both as the option's value and as the key of its label, so a new one
  // needs a text of the same name in `S`.
  return (
    <FormSheet
      icon="calendar-outline"
      title={s.t('requestLeave')}
      subtitle={s.t('leaveDetails')}
      closeLabel={s.t('close')}
      footer={<ActionButton label={s.t('send')} icon="paper-plane-outline" onTap={() => close(true)} />}
    >
      <FormSection icon="briefcase-outline" title={s.t('type')}>
        <DropdownField
          label={s.t('type')}
          options={(['annual', 'maternity', 'unpaid'] as const).map((k) => ({ value: k, label: s.t(k) }))}
          selected={type}
          onChanged={setType}
        />
        <DateField label={s.t('from')} value={day} lang={lang} hint={s.t('chooseDate')} onChanged={setDay} />
      </FormSection>
    </FormSheet>
  );
}

/**
 * Language and palette choice come in as props because ThemeProvider, which needs both, stands
 * above this component. Kit has to stay below that provider, as it reads the palette through
 * `useTheme`. The other samples' state matters only here and is kept here.
 */
function Kit({ lang, onLang, custom, onCustom }: {
  lang: Lang;
  onLang: (lang: Lang) => void;
  custom: boolean;
  onCustom: (custom: boolean) => void;
}) {
  // Built anew on each render, so a change of language reaches every label in the same pass.
  const s = new S(lang);
  const { palette } = useTheme();
  const [segment, setSegment] = useState('thisWeek');
  const [places, setPlaces] = useState<Set<string>>(new Set(['1']));
  // Starts on the "all locations" entry, which only the single-choice field puts ahead of
  // `placeOptions`. That entry is an ordinary option, so the set has one member and is not empty.
  const [place, setPlace] = useState<Set<string>>(new Set(['']));
  // Two date fields, one starting with today and one with null, show the filled and the unfilled
  // state side by side; picking a day in one leaves the other alone.
  const [day, setDay] = useState<Date | null>(new Date());
  const [noDay, setNoDay] = useState<Date | null>(null);
  // Names in Latin, in Khmer and in Chinese mixed with Latin, left untranslated so that each
  // script is seen under every interface language. Both location fields share the list.
  const placeOptions = [
    { value: '1', label: 'Phnom Penh' },
    { value: '2', label: 'សៀមរាប' },
    { value: '3', label: '金边 Riverside' },
  ];

  // Several samples are edge cases on purpose and should keep their odd input: an avatar name with
  // leading spaces, an empty one, a photo that cannot load, a dropdown given a language outside
  // `Lang`, and the flag code "xx", which has no picture and leaves a grey box 60 wide and 40
  // high. Handlers that return undefined are there only to give a control its tappable look.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.pageBody}>
      <Block name="Language and palette">
        <Segmented<Lang>
          value={lang}
          options={[
            { value: 'en', label: 'English' },
            { value: 'km', label: 'ខ្មែរ' },
            { value: 'zh', label: '中文' },
          ]}
          onChanged={onLang}
        />
        <Segmented<string>
          value={custom ? 'custom' : 'standard'}
          options={[
            { value: 'standard', label: s.t('standardColours') },
            { value: 'custom', label: s.t('yourColours') },
          ]}
          onChanged={(v) => onCustom(v === 'custom')}
        />
        <Row>
          {[palette.brand, palette.forest, palette.gold, ...palette.heroColours].map((c, i) => (
            <View key={i} style={[styles.swatch, { backgroundColor: c }]} />
          ))}
        </Row>
      </Block>

      <Block name="SpacedText, Eyebrow, SectionTitle, Hairline">
        <SpacedText text="Shift ឆ្នាំ 2025 shift" style={styles.tracked} />
        <SpacedText text="ការងារ​ថ្ងៃនេះ" style={styles.tracked} />
        <Eyebrow text={s.t('workedToday')} />
        <SectionTitle title={s.t('todayShifts')} trailing={<Pill text="3" />} />
        <Hairline indent={24} />
      </Block>

      <Block name="Panel, HeroCard">
        <Panel>
          <AppText style={styles.body}>{s.t('pickOneOrMore')}</AppText>
        </Panel>
        <HeroCard>
          <Pill text={s.t('clockedIn')} colour="#4ade80" dot onDark />
          <View style={styles.heroGap}>
            <Eyebrow text={s.t('workedToday')} colour={palette.gold} />
            <AppText style={styles.heroFigure}>7h 45m</AppText>
          </View>
          <Row>
            <Cell>
              <ActionButton label={s.t('clockIn')} icon="log-in-outline" style="light" onTap={() => undefined} />
            </Cell>
            <Cell>
              <ActionButton label={s.t('startBreak')} icon="cafe-outline" style="glass" onTap={() => undefined} />
            </Cell>
          </Row>
        </HeroCard>
      </Block>

      <Block name="IconTile, Pill, Avatar">
        <Row>
          <IconTile icon="time-outline" />
          <IconTile icon="warning-outline" colour="#b7791f" size={46} />
          <IconTile icon="close-circle-outline" colour="#c2412d" size={32} />
        </Row>
        <Row>
          <Pill text={s.t('approved')} />
          <Pill text={s.t('pending')} colour="#b7791f" dot />
          <Pill text={s.t('rejected')} colour="#c2412d" />
        </Row>
        <Row>
          <Avatar name="  sok dara" size={56} />
          <Avatar name="ចាន់ សុភា" size={56} ring={2} />
          <Avatar name="" size={44} />
          <Avatar name="Broken" photoUrl="https://invalid.example/none.png" size={44} />
        </Row>
      </Block>

      <Block name="ActionButton">
        {actionStyles.map((style) => (
          <View key={style} style={style === 'light' || style === 'glass' ? styles.darkStrip : undefined}>
            <ActionButton label={`${s.t('save')} · ${style}`} icon="checkmark-outline" style={style} onTap={() => undefined} />
          </View>
        ))}
        <ActionButton label={s.t('send')} busy onTap={() => undefined} />
        <ActionButton label={s.t('send')} style="outline" height={46} />
      </Block>

      <Block name="Segmented">
        <Segmented
          value={segment}
          options={[
            { value: 'thisWeek', label: s.t('thisWeek') },
            { value: 'nextWeek', label: s.t('nextWeek') },
          ]}
          onChanged={setSegment}
        />
      </Block>

      <Block name="DropdownField, DateField">
        <DropdownField
          label={s.t('location')}
          options={[{ value: '', label: s.t('allLocations') }, ...placeOptions]}
          selected={place}
          onChanged={setPlace}
        />
        <DropdownField
          label={s.t('locations')}
          options={placeOptions}
          selected={places}
          onChanged={setPlaces}
          multiple
          hint={s.t('pickOneOrMore')}
        />
        <DateField label={s.t('startDate')} value={day} lang={lang} onChanged={setDay} />
        <DateField label={s.t('from')} value={noDay} lang={lang} hint={s.t('chooseDate')} onChanged={setNoDay} />
      </Block>

      <Block name="Sheets, toasts">
        <ActionButton
          label="SheetFrame"
          style="outline"
          onTap={() =>
            openSheet(() => (
              <SheetFrame title={s.t('myDetails')}>
                <AppText style={styles.body}>{s.t('pickOneOrMore')}</AppText>
                <View style={styles.tall} />
                <Hairline />
              </SheetFrame>
            ))
          }
        />
        <ActionButton
          label="FormSheet"
          style="outline"
          onTap={async () => {
            // Waits until the sheet is closed; the value handed to `close` becomes `saved`.
            const saved = await openSheet<boolean>((close) => <FormSheetSample s={s} lang={lang} close={close} />);
            // A result that is false or absent shows no toast, so only Send leads to this message.
            if (saved) flash(s.t('sent'));
          }}
        />
        <Row>
          <Cell>
            <ActionButton label="flash" style="outline" onTap={() => flash(s.t('profileSaved'))} />
          </Cell>
          <Cell>
            <ActionButton label="flash error" style="danger" onTap={() => flash(s.t('locationNeeded'), { error: true })} />
          </Cell>
        </Row>
      </Block>

      <Block name="Loading">
        <Loading retryLabel={s.t('retry')} />
        <Loading error={s.t('locationNeeded')} retryLabel={s.t('retry')} onRetry={() => undefined} />
      </Block>

      <Block name="ErrorBoundary">
        <ScreenFailed retry={() => undefined} />
        <ActionButton label="A sheet that fails to draw" style="outline" onTap={() => openSheet(() => <FaultySample />)} testID="gallery-faulty-sheet" />
      </Block>

      <Block name="LanguageDropdown, FlagIcon">
        <View style={styles.darkStrip}>
          <LanguageDropdown lang={lang} onChanged={(code) => onLang(code as Lang)} onDark />
        </View>
        <LanguageDropdown lang={lang} onChanged={(code) => onLang(code as Lang)} wide />
        <LanguageDropdown lang="fr" onChanged={(code) => onLang(code as Lang)} />
        <Row>
          {['us', 'kh', 'cn', 'xx'].map((code) => (
            <FlagIcon key={code} code={code} width={60} />
          ))}
        </Row>
      </Block>
    </ScrollView>
  );
}

/**
 * Holds the two choices that ThemeProvider depends on and hands Kit their setters, so a tap inside
 * Kit redraws the whole tree from here with the new language or palette.
 */
export function Gallery() {
  const [lang, setLang] = useState<Lang>('en');
  // On the web this asks for the sign-in screen's faces at the start and after each language
  // change, skipping families already asked for: English asks for three Inter faces and the icons,
  // a switch to Khmer adds three Khmer faces, and Chinese adds none. Other weights, such as the
  // 300 of the hero figure, come when a text draws in them. On Android it does nothing.
  useFirstScreenFaces(lang);
  const [custom, setCustom] = useState(false);
  // The hosts sit inside the provider because a sheet or toast takes its theme from where its host
  // is mounted, not from the button that opened it.
  return (
    <ThemeProvider lang={lang} palette={custom ? trialPalette : standardPalette}>
      <Kit lang={lang} onLang={setLang} custom={custom} onCustom={setCustom} />
      <SheetHost />
      <ToastHost />
    </ThemeProvider>
  );
}

/**
 * `darkStrip` takes its green from the standard palette as the module loads, so it stays the same
 * while the custom palette is on.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: paper },
  pageBody: { padding: 20, gap: 24, maxWidth: 560, width: '100%', alignSelf: 'center' },
  block: { gap: 10 },
  blockName: { fontSize: 13, fontWeight: '700', color: slate },
  blockBody: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 10 },
  cell: { flex: 1 },
  swatch: { width: 40, height: 40, borderRadius: 10 },
  tracked: { fontSize: 16, fontWeight: '700', letterSpacing: 1.4, color: slate },
  body: { fontSize: 14, color: slate },
  heroGap: { marginVertical: 18 },
  heroFigure: { fontSize: 40, fontWeight: '300', color: white },
  darkStrip: { backgroundColor: standardPalette.forest, padding: 12, borderRadius: 16 },
  tall: { height: 240 },
});
