/*
 * Reads the user, the access rules and the settings from the session at each redraw and hands them
 * to the sections as plain props, so no copy is kept here that could go stale. Changes go back
 * through the session's own methods, and its notification brings the new values round again. The
 * sheets share one opener, and the photo's change, viewer and busy state come from one hook. That
 * busy state also holds back sign-out.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { text } from '../../api/records';
import { amber, isStandard } from '../../colours';
import { useObservable } from '../../observable';
import { Push } from '../../push';
import { useSession, type Session } from '../../session';
import { S } from '../../strings';
import { ActionButton } from '../../ui/action-button';
import { LanguageDropdown } from '../../ui/language-dropdown';
import { SectionTitle } from '../../ui/text';
import { ColoursSheet } from './colours-sheet';
import { LatenessSheet } from '../clock/lateness-sheet';
import { ScheduleSheet } from '../clock/schedule-sheet';
import { useOpener } from '../use-opener';
import { addressLine, displayName, profileOf, roleLabel, startDateText } from './details';
import { EditSheet } from './edit-sheet';
import { MeHero } from './me-hero';
import { ColourDots, DetailsPanel, LinkPanel, TileLink, TitleLink, type Detail } from './me-rows';
import { Permissions } from './permissions';
import { photoUrlOf, usePhotoChange } from './photo';
import { PhotoViewerPage } from './photo-viewer';
import { ReminderSetting } from './reminder-setting';
import { TextSizeChips } from './text-size';

/**
 * The personal tab: the user's record, permissions, shortcuts to their schedule and lateness, the
 * dashboard colours, text size, language and sign-out. It loads nothing: all of it is the session's.
 */
export function MeScreen({ session }: { session: Session }) {
  // The session is one object changed in place, so its reference gives React no reason to redraw.
  // This subscription does; without it a new name, language or text size would not show.
  useSession(session);
  // Whether sign-out is running is an observable of its own, so it needs its own subscription. It
  // keeps the button busy until the push token has been removed.
  const signingOut = useObservable(session.signingOut);
  // Made anew at each redraw from the current language, so a change of language reaches every
  // section at once.
  const s = new S(session.lang);
  const lang = session.lang;
  const user = session.user;
  const profile = profileOf(user);
  const access = session.access;
  const name = displayName(user);
  const photoUrl = photoUrlOf(user);
  const photo = usePhotoChange(session);
  const sheets = useOpener(session);

  // For the sheets that save something: `close` can carry whether they did. The message is passed
  // as a function with an `S` of its own, so its language is the one in use when the text is
  // needed, not the one at the redraw that opened the sheet.
  const openAndSay = (sheet: (close: (saved?: boolean) => void) => ReactNode, message: 'profileSaved' | 'coloursSaved') =>
    sheets.openThenReload(sheet, () => new S(session.lang).t(message));

  // A row shows its dash only for exactly '', so the free texts are trimmed first: '  ' becomes ''
  // and draws '—', and ' 012 111 005 ' becomes '012 111 005'. The labels must differ from each
  // other in every language, since `DetailsPanel` uses them as React keys.
  const details: Detail[] = [
    { icon: 'call-outline', label: s.t('phone'), value: text(profile, 'phone').trim() },
    { icon: 'location-outline', label: s.t('address'), value: addressLine(profile) },
    { icon: 'briefcase-outline', label: s.t('position'), value: text(profile, 'position').trim() },
    { icon: 'business-outline', label: s.t('department'), value: text(profile, 'department').trim() },
    { icon: 'id-card-outline', label: s.t('employeeId'), value: text(profile, 'employeeCode').trim() },
    { icon: 'calendar-outline', label: s.t('startDate'), value: startDateText(profile, lang) },
  ];

  // The avatar opens the viewer when there is a photo and starts a photo change when there is
  // none; its label makes the same test, so keep the two in step. `showsClock` decides on both
  // lateness and reminders, which stand apart on the page. While a photo change runs, sign-out
  // gets no `onTap` and cannot start in the middle of it. The viewer sits outside the
  // `ScrollView`, as it covers the page instead of scrolling with it.
  return (
    <>
      <ScrollView testID="me-screen" contentContainerStyle={styles.page}>
        <MeHero
          name={name}
          email={text(user, 'email').trim()}
          photoUrl={photoUrl}
          role={roleLabel(user, access, s)}
          workspace={session.workspaceName ?? ''}
          busy={photo.busy}
          avatarLabel={s.t(photoUrl !== '' ? 'viewPhoto' : 'changePhoto')}
          cameraLabel={s.t('changePhoto')}
          onAvatar={() => (photoUrl !== '' ? photo.viewPhoto(photoUrl, text(user, 'name')) : void photo.changePhoto())}
          onCamera={() => void photo.changePhoto()}
        />

        <SectionTitle
          title={s.t('myDetails')}
          trailing={
            <TitleLink
              icon="create-outline"
              label={s.t('editProfile')}
              testID="edit-profile"
              onTap={() => void openAndSay((close) => <EditSheet session={session} close={close} />, 'profileSaved')}
            />
          }
        />
        <DetailsPanel rows={details} />

        <SectionTitle title={s.t('myPermissions')} />
        <Permissions isAdmin={access.isAdmin} held={session.rules.heldPermissions} s={s} />

        {session.rules.showsClock && (
          <>
            <SectionTitle title={s.t('myLateness')} />
            <TileLink
              icon="alarm-outline"
              colour={amber}
              title={s.t('myLateness')}
              line={s.t('myLatenessRow')}
              testID="my-lateness"
              onTap={() => void sheets.open((close) => <LatenessSheet session={session} close={close} />)}
            />
          </>
        )}
        {session.rules.showsMySchedule && (
          <>
            <SectionTitle title={s.t('mySchedule')} />
            <TileLink
              icon="calendar-outline"
              title={s.t('mySchedule')}
              line={s.t('myScheduleRow')}
              testID="my-schedule"
              onTap={() => void sheets.open((close) => <ScheduleSheet session={session} close={close} />)}
            />
          </>
        )}

        <SectionTitle title={s.t('dashboardColours')} />
        <LinkPanel
          leading={<ColourDots />}
          title={s.t(isStandard(session.savedColours) ? 'standardColours' : 'yourColours')}
          line={s.t('dashboardColoursAbout')}
          testID="dashboard-colours"
          onTap={() => void openAndSay((close) => <ColoursSheet session={session} close={close} />, 'coloursSaved')}
        />

        {session.rules.showsClock && (
          <>
            <SectionTitle title={s.t('shiftReminders')} />
            <ReminderSetting
              settings={session.reminders}
              state={Push.reminderState}
              s={s}
              onChange={(settings) => void session.setReminders(settings)}
            />
          </>
        )}

        <SectionTitle title={s.t('textSize')} />
        <TextSizeChips factor={session.textScale} s={s} onChoose={(factor) => void session.setTextScale(factor)} />

        <SectionTitle title={s.t('language')} />
        <LanguageDropdown lang={lang} wide onChanged={(code) => void session.setLang(code)} />

        <View style={styles.signOut}>
          <ActionButton
            label={s.t('signOut')}
            icon="log-out-outline"
            style="danger"
            testID="sign-out"
            busy={signingOut}
            onTap={photo.busy ? undefined : () => void session.signOut()}
          />
        </View>
      </ScrollView>
      <PhotoViewerPage photo={photo.viewing} actionLabel={s.t('changePhoto')} closeLabel={s.t('close')} onClose={photo.viewerClosed} />
    </>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 28 },
  signOut: { marginTop: 28 },
});
