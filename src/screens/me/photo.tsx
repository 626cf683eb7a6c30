import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { failureText, type Api } from '../../api';
import { PictureError } from '../../api/pictures';
import { text } from '../../api/records';
import { photoPicker } from '../../platform/image-picker';
import { PickError } from '../../platform/image-picker.types';
import type { Session } from '../../session';
import { S, type Key } from '../../strings';
import { ActionButton } from '../../ui/action-button';
import { openSheet, SheetFrame } from '../../ui/sheets';
import { flash } from '../../ui/toast';
import { useSend } from '../use-send';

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
    // Two failures have texts of their own. Any other shows the error's own message when
    // `fromService` is set, and otherwise a text that carries the status.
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
  const [viewing, setViewing] = useState<ViewedPhoto | null>(null);
  const change = useSend(session, { failures: 'toast', describe: photoFailureText });
  const store = useSend(session, { failures: 'toast', describe: photoFailureText });

  const save = useCallback(
    (action: (api: Api) => Promise<unknown>, message: Key) =>
      store.run(async (step) => {
        await action(step.api);
        if (!step.holds()) return;
        await session.refreshUser();
        if (step.holds()) flash(new S(session.lang).t(message));
      }),
    [store, session],
  );

  const viewPhoto = useCallback((url: string, name: string) => setViewing({ url, name }), []);

  const changePhoto = useCallback(
    () =>
      change.run(async (step) => {
        const url = photoUrlOf(session.user);
        const choice = await openSheet<PhotoChoice>((close) => (
          <PhotoChoiceSheet s={new S(session.lang)} hasPhoto={url !== ''} close={close} />
        ));
        if (choice === undefined || !step.holds()) return;
        if (choice === 'view') {
          viewPhoto(url, text(session.user, 'name'));
          return;
        }
        if (choice === 'remove') {
          await save((api) => api.updateMe({ avatarUrl: null }), 'photoRemoved');
          return;
        }
        const picked = await photoPicker.pick(choice);
        if (picked === null || !step.holds()) return;
        await save(async (api) => {
          const uploaded = await api.uploadAvatar(picked);
          // The next request goes out only while the sign-in holds (the bound client checks).
          await api.updateMe({ avatarUrl: uploaded });
        }, 'photoUpdated');
      }),
    [change, save, session, viewPhoto],
  );

  /** The viewer closed: with true its button asked for a change of photo. */
  const viewerClosed = useCallback(
    (act: boolean) => {
      setViewing(null);
      if (act) void changePhoto();
    },
    [changePhoto],
  );

  return { busy: store.busy, viewing, changePhoto, viewPhoto, viewerClosed };
}

const styles = StyleSheet.create({
  choices: { gap: 10, paddingTop: 4 },
});
