/*
 * Draws the card that heads the Me tab from plain props, keeping no state of its own. The caller
 * supplies finished texts and two handlers, one for the photo and one for its camera button. The
 * busy prop cuts off both handlers at once, so a second photo change cannot start from here while
 * one is running.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { white, withAlpha } from '../../colours';
import { Avatar, HeroCard, Pill } from '../../ui/cards';
import { Icon } from '../../ui/icon';
import { Pressable } from '../../ui/pressable';
import { AppText } from '../../ui/text';
import { useTheme } from '../../ui/theme';

/**
 * Also sets the photo's box and the radius of the busy overlay: half of 76 is 38, which makes the
 * overlay a circle over the avatar.
 */
const avatarSize = 76;
/**
 * The face is small, so its Pressable adds a hitSlop of 10 on each side and asks for a touch area
 * of 28 + 20 = 48.
 */
const cameraSize = 28;

/**
 * The dark card at the top of the Me tab: the photo with its camera button, the name, the e-mail, the
 * role and the workspace. While a photo change runs, the photo shows a spinner and nothing reacts.
 */
export function MeHero({
  name,
  email,
  photoUrl,
  role,
  workspace,
  busy,
  avatarLabel,
  cameraLabel,
  onAvatar,
  onCamera,
}: {
  name: string;
  /**
   * Empty text leaves the line out altogether, so no gap shows under the name.
   */
  email: string;
  photoUrl: string;
  role: string;
  /**
   * Empty text leaves out the second pill; the role's pill is drawn regardless.
   */
  workspace: string;
  busy: boolean;
  /**
   * Both labels arrive already worded, as the card has no session or strings to translate with.
   * They are what a screen reader has to tell the two buttons apart.
   */
  avatarLabel: string;
  cameraLabel: string;
  onAvatar: () => void;
  onCamera: () => void;
}) {
  // The camera button and the role's pill follow the user's palette, while the name and e-mail
  // stay white because the card is dark.
  const { palette } = useTheme();
  return (
    <HeroCard>
      <View style={styles.row}>
        <View style={styles.photo}>
          <Pressable onTap={busy ? undefined : onAvatar} accessibilityLabel={avatarLabel} busy={busy} testID="me-avatar">
            <Avatar name={name} photoUrl={photoUrl} size={avatarSize} ring={1.5} />
            {busy && (
              <View style={styles.busy} testID="me-avatar-busy">
                <ActivityIndicator size={22} color={white} />
              </View>
            )}
          </Pressable>
          <View style={styles.camera}>
            <Pressable onTap={busy ? undefined : onCamera} accessibilityLabel={cameraLabel} busy={busy} hitSlop={10} testID="me-camera">
              <View style={[styles.cameraFace, { backgroundColor: palette.gold, borderColor: palette.forest }]}>
                <Icon name="camera" size={14} colour={palette.forest} />
              </View>
            </Pressable>
          </View>
        </View>
        <View style={styles.text}>
          <AppText style={styles.name} testID="me-name">
            {name}
          </AppText>
          {email !== '' && (
            <AppText style={styles.email} numberOfLines={1} ellipsizeMode="middle">
              {email}
            </AppText>
          )}
        </View>
      </View>
      <View style={styles.pills}>
        <Pill text={role} colour={palette.gold} dot onDark />
        {workspace !== '' && <Pill text={workspace} onDark />}
      </View>
    </HeroCard>
  );
}

/**
 * The photo needs its fixed size because the overlay and the camera are placed absolutely within
 * it; the camera's -4 lets it hang over the corner. The text's flex of 1 holds a long e-mail to
 * the space left, where it is shortened in the middle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  photo: { width: avatarSize, height: avatarSize },
  busy: {
    position: 'absolute', top: 0, right: 0, bottom: 0, left: 0,
    borderRadius: avatarSize / 2,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  camera: { position: 'absolute', right: -4, bottom: -4 },
  cameraFace: {
    width: cameraSize,
    height: cameraSize,
    borderRadius: cameraSize / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, gap: 4 },
  name: { fontSize: 22, fontWeight: '700', color: white },
  email: { fontSize: 14, color: withAlpha(white, 0.65) },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 18 },
});
