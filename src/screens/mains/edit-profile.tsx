/*
 * Loads the manager's profile record, copies its editable texts into a form, and writes changes
 * back along two separate paths. The texts wait for a submit through `save`, while a photo choice
 * takes effect at once through `upload` or `removal`. A new photo comes from `pick` or
 * `usePendingImage`; both put it in `pickedImage` and then run `upload`. `pickedImage` is drawn in
 * preference to the photo in `record`, and `isUploading` joins both photo actions so that one does
 * not start during the other.
 */
import MaterialIcons from '../../platform/material-icons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useForm } from '../../hooks/use-form';
import { useMounted } from '../../hooks/use-mounted';
import { usePendingImage } from '../../hooks/use-pending-image';
import { useServerAction } from '../../hooks/use-server-action';
import { useServerLoad } from '../../hooks/use-server-load';
import { useScreenResult } from '../../navigation/results';
import type { ScreenProps } from '../../navigation/types';
import { pickImage, type PickedImage, type PickSource } from '../../platform/image-picker';
import { showToast, showToastShort } from '../../services/toasts';
import { AuthService } from '../../services/auth-service';
import { canRemovePhoto, profilePhotoUrl, type ProfileRecord } from '../../services/profile-record';
import { fetchProfileRecord, saveProfile } from '../../services/server-records';
import { useLocalizations } from '../../services/localizations';
import { imageUpload, uploadRefusalText } from '../../services/photo-upload';
import { black, grey, white } from '../../styles/styles';
import { buildAppBarPrimarysquare } from '../../widgets/app-bar';
import { buildMainButton } from '../../widgets/button';
import { KeyboardForm } from '../../widgets/keyboard-form';
import { SquareLoader } from '../../widgets/loader';
import { TapArea } from '../../widgets/tap-area';
import { AppTextField } from '../../widgets/text-field';
import { useReturnKeys } from '../../widgets/return-keys';
import { buildTile, buildtextnormaldullblack } from '../../widgets/text';
import { messageOf } from '../../services/answers';
import { profileRules, type ProfileForm } from '../form-rules';
import { PhotoChoiceWindow, type PhotoChoice } from './photo-choice-window';
import { LocalPhoto, PhotoFrame, StoredPhoto } from './profile-photo-view';
import { Gap } from '../../widgets/gap';

/**
 * Shared by the frame, both kinds of photo and the loader's backdrop, so the picture keeps its
 * place as they swap. The backdrop's radius is half of it, 35, which makes a circle.
 */
const PHOTO_SIZE = 70;

/**
 * Picks out just the fields the form edits; the mobile number and photo stay in the record and are
 * drawn from there.
 */
function formOf(record: ProfileRecord): ProfileForm {
  return { firstName: record.firstName, lastName: record.lastName, email: record.email };
}

/** Edits the manager's names and e-mail, and sets, replaces or removes the profile photo. */
export function EditProfile({ navigation, route }: ScreenProps<'EditProfile'>) {
  const localizations = useLocalizations();
  const mounted = useMounted();
  useScreenResult(route.params?.requestId);

  // Null until the load answers, and still null if the answer holds no record; `body` then draws
  // no form.
  const [record, setRecord] = useState<ProfileRecord | null>(null);
  // The photo chosen on this device. It stays after a successful upload, so the picture does not
  // have to be fetched again to be shown.
  const [pickedImage, setPickedImage] = useState<PickedImage | null>(null);
  const [choiceOpen, setChoiceOpen] = useState(false);

  const save = useForm({
    initial: { firstName: '', lastName: '', email: '' },
    rules: profileRules,
    call: (fields) => saveProfile(fields),
    onAnswer: (message) => showToastShort(localizations, message),
  });

  // Fetched once per opening.
  const profile = useServerLoad({
    load: fetchProfileRecord,
    onAnswer: (data) => {
      setRecord(data);
      // The form starts with empty texts, so they are filled in once the record is there. Without
      // this, saving would start from blanks rather than the stored names.
      if (data) save.fill(formOf(data));
    },
  });

  const selectImage = () => setChoiceOpen(true);

  /** After a failed upload or update the server does not have the picked photo: show the stored one. */
  const photoFailed = (error?: unknown) => {
    // With no picked image, `photo` falls back to the record's. The toast below appears only when
    // the error yields a refusal text.
    setPickedImage(null);
    const refusal = uploadRefusalText(error);
    if (refusal !== null) showToast(refusal);
  };

  // A photo goes to the image server, then its address into the profile.
  const upload = useServerAction({
    call: async (file: PickedImage, shown) => {
      const stored = await imageUpload(file);
      // The screen may have gone while the image was uploading. The profile update is then not
      // sent, and null tells `onAnswer` that there is nothing to show.
      if (!shown()) return null;
      const { url, key, filePath } = stored;
      return {
        stored,
        answer: await AuthService.updateUserInfo({ imageUrl: url, imageId: key, filePath }),
      };
    },
    onAnswer: (done) => {
      if (done === null) return;
      const { url, filePath } = done.stored;
      // Updates the current record rather than the one this closure saw, and leaves a null record
      // null. Storing the new address here also lets `canRemovePhoto` and the stored photo follow
      // the upload without another load.
      setRecord((current) => current && { ...current, imageUrl: url, filePath });
      showToastShort(localizations, messageOf(done.answer));
    },
    onFailure: photoFailed,
  });

  const removal = useServerAction({
    call: () => AuthService.imagedelete(),
    onAnswer: () => {
      setChoiceOpen(false);
      // Both the record's photo and the picked one must go: clearing only the record would leave a
      // just-uploaded picture on show.
      setRecord((current) => current && { ...current, imageUrl: null, filePath: null });
      setPickedImage(null);
    },
  });

  // Covers both server actions on the photo, but not the time the picker itself is open.
  const isUploading = upload.busy || removal.busy;

  const pick = async (source: PickSource) => {
    let picked: PickedImage | null;
    try {
      picked = await pickImage(source);
    } catch {
      // A picker that throws is treated like a cancelled one: no upload starts and the choice
      // window stays open for another try.
      picked = null;
    }
    // The picker can stay open for a long time; if this screen has gone meanwhile, the result is
    // dropped before any state is set or upload begun.
    if (!mounted()) return;
    // Runs for a cancel too, so an earlier pick is cleared and the stored photo shows again.
    setPickedImage(picked);
    // Cancelled: nothing more happens and the window stays open.
    if (picked === null) return;
    setChoiceOpen(false);
    // `picked` is passed directly because the state set above is not visible in this closure until
    // the next render.
    upload.run(picked);
  };

  // A photo taken while Android had ended the app's activity comes back here, as if just picked.
  usePendingImage((picked) => {
    // A photo that comes back during an upload or removal is dropped, not queued.
    if (isUploading) return;
    setPickedImage(picked);
    upload.run(picked);
  });

  const selectCamera = () => pick('camera');
  const selectGallary = () => pick('library');
  const removeImage = () => removal.run();

  const choose = (choice: PhotoChoice) => {
    // One photo operation at a time.
    if (isUploading) return;
    if (choice === 'camera') void selectCamera();
    else if (choice === 'library') void selectGallary();
    else removeImage();
  };

  const updateUserInformation = save.submit;

  // Three fields, numbered 0 to 2 in the order `body` draws them; a new or moved field needs the
  // count and numbers adjusted.
  const returnKey = useReturnKeys(3, updateUserInformation);

  // This and the next two are called as plain functions, not used as elements. As components
  // defined inside a render they would have a new identity each time, and React would remount the
  // input, losing focus while typing.
  const buildFirstNameTextField = () => (
    <AppTextField
      label="FIRST_NAME"
      autoComplete="given-name"
      hint="ENTER_FIRST_NAME"
      {...save.field('firstName')}
      returnKey={returnKey(0)}
    />
  );
  const buildLastNameTextField = () => (
    <AppTextField
      label="LAST_NAME"
      autoComplete="family-name"
      hint="ENTER_LAST_NAME"
      {...save.field('lastName')}
      returnKey={returnKey(1)}
    />
  );
  const buildEmailTextField = () => (
    <AppTextField
      label="EMAIL_ID"
      autoComplete="email"
      hint="ENTER_EMAIL"
      {...save.field('email')}
      keyboardType="email-address"
      returnKey={returnKey(2)}
    />
  );

  const photo = () => {
    // The loader needs both conditions: removing a stored photo with nothing picked keeps that
    // photo visible until the server answers.
    if (pickedImage && isUploading) {
      return (
        <View style={[styles.uploading, { width: PHOTO_SIZE, height: PHOTO_SIZE }]}>
          <SquareLoader />
        </View>
      );
    }
    if (pickedImage) return <LocalPhoto uri={pickedImage.uri} size={PHOTO_SIZE} />;
    return <StoredPhoto uri={profilePhotoUrl(record)} size={PHOTO_SIZE} />;
  };

  const body = () => {
    // Tested before the record, since the record is null during the first load as well and the
    // screen would otherwise be blank instead of showing progress.
    if (profile.busy) return <SquareLoader />;
    if (record === null) return null;
    return (
      <KeyboardForm contentContainerStyle={styles.form}>
        <View style={styles.photoRow}>
          <View>
            <PhotoFrame size={PHOTO_SIZE}>{photo()}</PhotoFrame>
            <Pressable
              onPress={selectImage}
              style={styles.badge}
              accessibilityRole="button"
              accessibilityLabel={localizations.getLocalizationsOr('EDIT_PHOTO', 'edit photo')}
              hitSlop={8}
            >
              <MaterialIcons name="edit" size={14} color={black} />
            </Pressable>
          </View>
        </View>
        <Gap size={20} />
        {buildtextnormaldullblack(record.mobileNumber)}
        <Gap size={20} />
        {buildFirstNameTextField()}
        <Gap size={10} />
        {buildLastNameTextField()}
        <Gap size={10} />
        {buildEmailTextField()}
        <Gap size={20} />
        <TapArea label="CHANGE_PASSWORD" onPress={() => navigation.push('ChangePassword')}>
          {buildTile()}
        </TapArea>
        <TapArea label="SAVE" onPress={updateUserInformation}>
          {buildMainButton('SAVE', save.busy)}
        </TapArea>
      </KeyboardForm>
    );
  };

  return (
    <View style={styles.screen}>
      {buildAppBarPrimarysquare('EDIT_PROFILE')}
      {body()}
      <PhotoChoiceWindow
        visible={choiceOpen}
        canRemove={canRemovePhoto(record)}
        onChoose={choose}
        onClose={() => setChoiceOpen(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  form: { paddingTop: 30, paddingHorizontal: 20, paddingBottom: 20 },
  photoRow: { alignItems: 'center' },
  uploading: {
    borderRadius: PHOTO_SIZE / 2,
    backgroundColor: white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    end: -2,
    bottom: -2,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: white,
    borderWidth: 1,
    borderColor: grey,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
