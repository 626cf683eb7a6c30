import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { failureText, type Api } from '../../api';
import { PictureError } from '../../api/pictures';
import { text } from '../../api/records';
import { photoPicker } from '../../platform/image-picker';
import { PickError } from '../../platform/image-picker.types';
import type { Session } from '../../session';
import { S, type Key } from '../../strings';
import { ActionButton } from '../../ui/actions';
import { openSheet, SheetFrame } from '../../ui/sheets';
import { flash } from '../../ui/toast';
import { useSubmit } from '../use-submit';

export type PhotoChoice = 'view' | 'camera' | 'library' | 'remove';

/** The user's photo URL, or empty for none. */
export function photoUrlOf(user: unknown): string {
  return text(user, 'avatarUrl');
}

/** What to do with the photo: view or remove it (when there is one), take one or choose one. */
export function PhotoChoiceSheet({ s, hasPhoto, close }: { s: S; hasPhoto: boolean; close: (choice: PhotoChoice) => void }) {
  return (
    <SheetFrame title={s.t('changePhoto')} closeLabel={s.t('close')}>
      <View style={styles.choices}>
        {hasPhoto && <ActionButton label={s.t('viewPhoto')} icon="expand-outline" style="outline" height={48} testID="photo-view" onTap={() => close('view')} />}
        <ActionButton label={s.t('takePhoto')} icon="camera-outline" style="outline" height={48} testID="photo-camera" onTap={() => close('camera')} />
        <ActionButton label={s.t('choosePhoto')} icon="images-outline" style="outline" height={48} testID="photo-library" onTap={() => close('library')} />
        {hasPhoto && <ActionButton label={s.t('removePhoto')} icon="trash-outline" style="danger" height={48} testID="photo-remove" onTap={() => close('remove')} />}
      </View>
    </SheetFrame>
  );
}

/** A failure of the photo's picker, upload or update, in the user's language where the app made it. */
export function photoFailureText(error: unknown, s: S): string {
  if (error instanceof PictureError) {
    if (error.failure === 'kind') return s.t('pictureKind');
    if (error.failure === 'unreachable') return s.t('pictureUnreachable');
    return error.fromService ? error.message : s.t('pictureRefused', { status: error.status });
  }
  if (error instanceof PickError) return s.t(error.failure === 'permission' ? 'photoCameraDenied' : 'photoPickFailed');
  return failureText(error, s);
}

export type ViewedPhoto = { url: string; name: string };

/**
 * Changing, viewing and removing the photo from the Me tab. `busy` while a change is being stored;
 * one change at a time, and nothing lands once the tab or the sign-in it began under is gone.
 */
export function usePhotoChange(session: Session) {
  const [busy, setBusy] = useState(false);
  const [viewing, setViewing] = useState<ViewedPhoto | null>(null);
  const guard = useSubmit();

  const save = useCallback(
    async (api: Api, action: () => Promise<unknown>, message: Key) => {
      const current = () => guard.isMounted() && session.api === api;
      const s = () => new S(session.lang);
      setBusy(true);
      try {
        await action();
        if (session.api === api) await session.refreshUser();
        if (current()) flash(s().t(message));
      } catch (error) {
        if (current()) flash(photoFailureText(error, s()), { error: true });
      } finally {
        if (guard.isMounted()) setBusy(false);
      }
    },
    [guard, session],
  );

  const viewPhoto = useCallback((url: string, name: string) => setViewing({ url, name }), []);

  const changePhoto = useCallback(
    () =>
      guard.run(async () => {
        const api = session.api;
        if (!api) return;
        const url = photoUrlOf(session.user);
        const choice = await openSheet<PhotoChoice>((close) => (
          <PhotoChoiceSheet s={new S(session.lang)} hasPhoto={url !== ''} close={close} />
        ));
        const current = () => guard.isMounted() && session.api === api;
        if (choice === undefined || !current()) return;
        if (choice === 'view') {
          viewPhoto(url, text(session.user, 'name'));
          return;
        }
        if (choice === 'remove') {
          await save(api, () => api.updateMe({ avatarUrl: null }), 'photoRemoved');
          return;
        }
        let bytes: Uint8Array | null;
        try {
          bytes = await photoPicker.pick(choice);
        } catch (error) {
          if (current()) flash(photoFailureText(error, new S(session.lang)), { error: true });
          return;
        }
        if (bytes === null || !current()) return;
        const picked = bytes;
        await save(
          api,
          async () => {
            const uploaded = await api.uploadAvatar(picked);
            await api.updateMe({ avatarUrl: uploaded });
          },
          'photoUpdated',
        );
      }),
    [guard, save, session, viewPhoto],
  );

  /** The viewer closed: with true its button asked for a change of photo. */
  const viewerClosed = useCallback(
    (act: boolean) => {
      setViewing(null);
      if (act && guard.isMounted()) void changePhoto();
    },
    [changePhoto, guard],
  );

  return { busy, viewing, changePhoto, viewPhoto, viewerClosed };
}

const styles = StyleSheet.create({
  choices: { gap: 10, paddingTop: 4 },
});
