/*
 * Shows one photo over the whole app and reports through a single callback how the user left it.
 * `PhotoViewerPage` owns the modal and mounts `PhotoViewer` only while there is a photo; the
 * viewer keeps the loading state and takes its zoom from the gesture hook. Neither closes itself:
 * the caller has to set `photo` to null after `onClose`.
 */
import { useState } from 'react';
import { ActivityIndicator, Animated, Image, Modal, StyleSheet, View } from 'react-native';

import { white, withAlpha } from '../../colours';
import { ActionButton } from '../../ui/action-button';
import { Icon } from '../../ui/icon';
import { useInsets } from '../../ui/insets';
import { Pressable } from '../../ui/pressable';
import { AppText } from '../../ui/text';
import { pinchSurface } from './pinch-surface';
import { useZoomGestures } from './zoom-gestures';
import { Gradient } from '../../ui/gradient';

/**
 * Starts at 'loading' and is moved on by the image's own events. Nothing sets it back for a new
 * address; a fresh start comes from mounting the viewer again.
 */
type Loaded = 'loading' | 'shown' | 'failed';

/**
 * The profile photo full screen on black: pinch to zoom, double tap to zoom in or back. The close
 * button reports false, the action button under the photo true.
 */
export function PhotoViewer({
  url,
  name,
  actionLabel,
  closeLabel,
  onClose,
}: {
  url: string;
  name: string;
  actionLabel: string;
  closeLabel: string;
  /**
   * True asks the caller to go on and change the photo, false means just close.
   */
  onClose: (act: boolean) => void;
}) {
  // The page reaches under the system bars, so the controls add the insets themselves: with a top
  // inset of 44 the header starts at 44 + 8 = 52.
  const insets = useInsets();
  const [loaded, setLoaded] = useState<Loaded>('loading');
  // The handlers go on the fixed stage and the scale on the view inside it, so the touch area
  // stays the same size however far the photo is zoomed. The header and the button lie outside the
  // stage and do not grow with it.
  const { scale, handlers } = useZoomGestures();

  // The later children are drawn over the stage, so order matters here. The loading and broken
  // marks let touches through to the gestures, and `box-none` makes the band itself do so while
  // its close button still takes taps. That button is 40 across and its `hitSlop` of 4 on each
  // side makes the target 48.
  return (
    <View style={styles.page}>
      <View style={[styles.stage, pinchSurface]} {...handlers} testID="photo-stage">
        <Animated.View style={[styles.fill, { transform: [{ scale }] }]} testID="photo-zoom">
          <Image
            testID="viewer-photo"
            source={{ uri: url }}
            resizeMode="contain"
            style={styles.fill}
            accessibilityIgnoresInvertColors
            onLoad={() => setLoaded('shown')}
            onError={() => setLoaded('failed')}
          />
        </Animated.View>
        {loaded === 'loading' && (
          <View style={styles.centre} pointerEvents="none">
            <ActivityIndicator testID="viewer-loading" size={40} color={white} />
          </View>
        )}
        {loaded === 'failed' && (
          <View style={styles.centre} pointerEvents="none" testID="viewer-broken">
            <Icon name="image-outline" size={96} colour={withAlpha(white, 0.35)} />
            <Icon name="close-circle" size={30} colour={withAlpha(white, 0.35)} style={styles.brokenMark} />
          </View>
        )}
      </View>
      {/* The header draws on a dark band that fades into the photo, so that it reads on a white one too. */}
      <View style={styles.band} pointerEvents="box-none" testID="viewer-band">
        <Gradient colors={scrim} locations={[0, 0.7, 1]} start={{ x: 0.5, y: 0 }} end={{ x: 0.5, y: 1 }} style={StyleSheet.absoluteFill} pointerEvents="none" />
        <View style={[styles.top, { marginTop: insets.top + 8 }]}>
          <Pressable onTap={() => onClose(false)} accessibilityLabel={closeLabel} hitSlop={4} testID="viewer-close" style={styles.close}>
            <Icon name="close-outline" size={24} colour={white} />
          </Pressable>
          <AppText style={styles.name} numberOfLines={1} ellipsizeMode="tail" testID="viewer-name">
            {name}
          </AppText>
        </View>
      </View>
      <View style={[styles.bottom, { bottom: insets.bottom + 20 }]}>
        <ActionButton label={actionLabel} icon="camera-outline" style="light" testID="viewer-change" onTap={() => onClose(true)} />
      </View>
    </View>
  );
}

/** The viewer as a page over the whole app, faded in, with the app showing through until it has. */
export function PhotoViewerPage({
  photo,
  actionLabel,
  closeLabel,
  onClose,
}: {
  /**
   * Null both hides the modal and unmounts the viewer, so each opening starts unzoomed and
   * loading.
   */
  photo: { url: string; name: string } | null;
  actionLabel: string;
  closeLabel: string;
  onClose: (act: boolean) => void;
}) {
  // `onRequestClose` is Android's back button or gesture; it reports false, just like the close
  // button. The two translucent settings let the black page run under the status and navigation
  // bars.
  return (
    <Modal
      transparent
      visible={photo !== null}
      animationType="fade"
      onRequestClose={() => onClose(false)}
      statusBarTranslucent
      navigationBarTranslucent
    >
      {photo !== null && (
        <PhotoViewer url={photo.url} name={photo.name} actionLabel={actionLabel} closeLabel={closeLabel} onClose={onClose} />
      )}
    </Modal>
  );
}

// Black at 55 % under the header: white text on it keeps 4.5:1 over a white photo.
const scrim = [withAlpha('#000000', 0.55), withAlpha('#000000', 0.55), withAlpha('#000000', 0)] as const;

/**
 * `brokenMark` lays the 30-point cross over the lower right of the 96-point picture: it is pulled
 * up by 34, and since the column is centred, a left margin of 70 moves it right by half, 35.
 * Change either icon's size and these two margins need working out again.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  stage: { flex: 1, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  centre: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  brokenMark: { marginTop: -34, marginLeft: 70 },
  band: { position: 'absolute', top: 0, left: 0, right: 0, paddingHorizontal: 16, paddingBottom: 28 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  close: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: withAlpha(white, 0.14),
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { flex: 1, color: white, fontSize: 16, fontWeight: '600' },
  bottom: { position: 'absolute', left: 20, right: 20 },
});
