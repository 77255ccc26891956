/*
 * Draws the user's registration data as read-only fields and lets them change the photo, sign out
 * or close the account. The fields read the shared profile resource, while the avatar's address is
 * local state, so that a picked picture can show before the server has it. A photo change runs in
 * a fixed order, pick, upload, then profile update, and a failure on the way brings back the
 * address kept in a ref. Sign-out and closing each wait for a dialog, and a closing that went
 * through ends in the same logout call.
 */
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import {
  deleteAccount,
  type PickedFile,
  type Profile as ProfileRecord,
  updateProfile,
  uploadPhotos,
} from '../../api';
import { ProfileBell, ProfileExit } from '../../assets/img/profile-icons';
import { AppText } from '../../components/AppText';
import { Box } from '../../components/Box';
import { Container } from '../../components/Container';
import { Content } from '../../components/Content';
import { Header } from '../../components/Header';
import { TextInput } from '../../components/inputs/TextInput';
import { Spacer } from '../../components/Spacer';
import { LockSwitchRow } from '../../features/lock';
import { useSignedInNavigation } from '../../navigation/navigation';
import { pickPhotos } from '../../platform/imagePicker';
import { useResource } from '../../state/resource';
import { profile as profileResource } from '../../state/user';
import { useGeneral } from '../../stores/GeneralContext';
import { useUser } from '../../stores/UserContext';
import { fonts, makeStyles, spacing, typeScale } from '../../theme';
import { INTERNAL_ERROR, UNLOCK_FAILED } from '../../utils/texts';
import { useOnePress } from '../../utils/useOnePress';

import { Avatar } from './Avatar';
import { ButtonDelete } from './ButtonDelete';
import { closingFailureText } from './closingRefusal';
import { formatDocument } from './document';
import { OptionButton } from './OptionButton';
import { DeleteAccountDialog, LogoutDialog } from './ProfileDialogs';

/**
 * uri is undefined while no photo address is known, which is also how a null from the profile is
 * kept.
 */
type PhotoSource = { type: string; uri: string | undefined };

/**
 * Null, a missing field and '' all count as no photo. The answer comes from the shared record and
 * not from the local preview, so picking a first photo does not turn it true until the change has
 * been stored.
 */
const hasPhoto = (profile: ProfileRecord) =>
  typeof profile.profile_img === 'string' && profile.profile_img !== '';

/** The registration data, the photo, sign-out and account closing. */
export function Profile() {
  const styles = useStyles();
  const navigation = useSignedInNavigation();
  const { showAlertError } = useGeneral();
  const { handleLogout } = useUser();

  // The one profile the app holds (the greeting reads it too): drawn at once when known, and
  // asked again on every opening.
  const knownProfile = useResource(profileResource).value;
  const profile = knownProfile ?? {};
  // Read once at mount, without following the resource: later addresses arrive through setPhoto,
  // so a store update alone does not replace a preview.
  const [photo, setPhoto] = useState<PhotoSource>(() => ({
    type: 'image/',
    uri: profileResource.get().value?.profile_img ?? undefined,
  }));
  const [photoLoaded, setPhotoLoaded] = useState(false);
  const [password, setPassword] = useState('');
  const [logoutShown, setLogoutShown] = useState(false);
  const [closingShown, setClosingShown] = useState(false);
  const [signingOut, setSigningOut] = useState(false);
  const { busy: closing, run: runClosing, keyed: keyedClosing } = useOnePress();
  // One photo change at a time, a second press in the same frame included.
  const { run: runPhoto } = useOnePress();
  // The address of the stored photo, which the avatar returns to when a change fails.
  const storedPhoto = useRef<string | undefined>(photo.uri);

  // A failure is told by the state layer; an answer overtaken or of a session gone is not held.
  useEffect(() => {
    // Without a usable answer the ref and the shown address stay as they were, so a photo known
    // from before remains on screen.
    void profileResource.load().then((result) => {
      if (!result || result.error) return;
      // The ref is written before the state, because the updater on the next line takes its
      // address from it.
      storedPhoto.current = result.body.profile_img ?? undefined;
      setPhoto((source) => ({ ...source, uri: storedPhoto.current }));
    });
  }, []);

  /** Puts the stored photo back after a change that did not go through. */
  const restorePhoto = () => setPhoto((source) => ({ ...source, uri: storedPhoto.current }));

  // Last step of a photo change: writes the uploaded address to the profile, then brings the ref
  // and the shared record in line. The local source is left alone on success, so the avatar goes
  // on showing the picked file.
  const handleUpdateProfileImage = async (url: string) => {
    const result = await updateProfile(url);
    if (result.error) {
      showAlertError(INTERNAL_ERROR, result);
      restorePhoto();
      return;
    }
    const answered = result.body?.profile_img;
    // The address the server answers with wins, and the one sent is the fallback. An answer of ''
    // after sending 'a.png' stores 'a.png'; an answer of 'b.png' stores 'b.png'.
    const stored = answered !== undefined && answered !== '' ? answered : url;
    storedPhoto.current = stored;
    // Read again here instead of using the render's profile: a newer record may have arrived
    // during the requests, and spreading the old one would undo its other fields.
    const current = profileResource.get().value ?? {};
    profileResource.set({ ...current, profile_img: stored });
  };

  // Middle step: sends the files and passes on the first address answered. Each exit without an
  // address restores the stored photo, because the preview is already showing by now.
  const handleUpdateProfile = async (files: PickedFile[]) => {
    const result = await uploadPhotos(files);
    if (result.error) {
      showAlertError(INTERNAL_ERROR, result);
      restorePhoto();
      return;
    }
    // A missing body, an empty list and an entry without a url all end as undefined here, and are
    // handled like ''.
    const url = result.body?.[0]?.url;
    if (url === undefined || url === '') {
      restorePhoto();
      return;
    }
    await handleUpdateProfileImage(url);
  };

  // The guard spans picking, upload and profile update, so a new press is taken only after the
  // whole chain has ended.
  const selectPhoto = () =>
    runPhoto(async () => {
      try {
        const picked = await pickPhotos({ fitWithin: 512 });
        // Nothing has been previewed yet, so leaving here needs no restore.
        if (!picked) return;
        // A chosen file that is not a picture: nothing to send.
        if (picked.notPictures > 0) showAlertError(INTERNAL_ERROR);
        const first = picked.photos[0];
        if (!first) return;
        // Shown before the upload starts, so the user sees the choice at once; path serves when
        // the picker gives no uri. From here on a failure has to call restorePhoto.
        setPhoto((source) => ({ ...source, uri: first.uri ?? first.path }));
        await handleUpdateProfile(picked.photos);
      } catch {
        // The picker or the scaling failed: nothing was sent.
        showAlertError(INTERNAL_ERROR);
        // A throw can also come after the preview was set, and the avatar would then keep a
        // picture the profile does not have.
        restorePhoto();
      }
    });

  const onLogout = async () => {
    // Set before the await, so the confirm button shows as busy while the logout runs.
    setSigningOut(true);
    await handleLogout();
  };

  // Closes the account with the typed password. A refusal leaves the dialog open with the text
  // still in it, since neither state is touched, and the user can correct the password and confirm
  // again.
  const handleDeleteAccount = () =>
    runClosing(async () => {
      const result = await keyedClosing(password, (key) => deleteAccount(password, key));
      // Success needs both the absence of an error and a body. Only null and undefined count as no
      // body, so an empty string would still pass.
      if (!result.error && result.body !== undefined && result.body !== null) {
        // The account is gone: the signed-out screens take over from here.
        await handleLogout();
        return;
      }
      // On an error the body carries the server's text: 'Invalid password' becomes 'Senha
      // incorreta.', and a text outside the table becomes INTERNAL_ERROR.
      if (result.error) showAlertError(closingFailureText(result.body), result);
    });

  return (
    <Container testID="Profile">
      <Header title="Perfil" known={knownProfile !== undefined} />
      <Content scroll pad>
        <Box pad>
          <Avatar
            hasPhoto={hasPhoto(profile)}
            uri={photo.uri}
            loaded={photoLoaded}
            onLoad={() => setPhotoLoaded(true)}
            onPress={() => void selectPhoto()}
          />
          <AppText style={styles.title}>Dados gerais</AppText>
          <Field label="Nome" value={profile.name} testID="profile-name" />
          <Field label="E-mail" value={profile.email} testID="profile-email" />
          <Field
            label="Documento"
            value={formatDocument(profile.document_number)}
            testID="profile-document"
          />
          <Field label="Celular" value={profile.phone} testID="profile-phone" />
          <AppText style={styles.note}>Altere estas informações através da plataforma.</AppText>
          <Spacer hg={spacing[4]} />
          <OptionButton
            title="Configurar notificações"
            icon={<ProfileBell />}
            onPress={() => navigation.navigate('ConfigNotification')}
            testID="profile-notifications"
          />
          <LockSwitchRow onRefused={() => showAlertError(UNLOCK_FAILED)} />
          <OptionButton
            title="Sair do aplicativo"
            icon={<ProfileExit />}
            onPress={() => setLogoutShown(true)}
            testID="profile-logout"
          />
        </Box>
        <Spacer hg={spacing[6]} />
        <Box pad>
          <AppText style={styles.closingTitle}>Encerrar conta VarnuPay</AppText>
          <ButtonDelete
            title="Encerrar conta"
            onPress={() => setClosingShown(true)}
            testID="profile-delete"
          />
        </Box>
      </Content>
      <LogoutDialog
        visible={logoutShown}
        busy={signingOut}
        onConfirm={() => void onLogout()}
        onCancel={() => setLogoutShown(false)}
      />
      <DeleteAccountDialog
        visible={closingShown}
        busy={closing}
        password={password}
        onChangePassword={setPassword}
        onConfirm={() => void handleDeleteAccount()}
        onClose={() => setClosingShown(false)}
      />
    </Container>
  );
}

/**
 * A read-only line of the profile. A missing value becomes '', which keeps the input controlled
 * and empty, and the label is repeated as aria-label to tie the name to the input for screen
 * readers.
 */
function Field({ label, value, testID }: { label: string; value?: string; testID: string }) {
  const styles = useStyles();
  return (
    <View style={styles.field}>
      <AppText style={styles.label}>{label}</AppText>
      <TextInput value={value ?? ''} editable={false} aria-label={label} testID={testID} />
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  title: {
    marginTop: spacing[5],
    marginBottom: spacing[2],
    fontFamily: fonts.SEMI_BOLD,
    fontSize: typeScale.xl,
    color: colors.TITLE_COLOR,
  },
  field: { marginTop: spacing[1] },
  label: { fontFamily: fonts.MEDIUM, fontSize: typeScale.sm, color: colors.TITLE_COLOR },
  note: {
    marginTop: spacing[1],
    fontFamily: fonts.BASE,
    fontSize: typeScale.xs,
    color: colors.TEXT_COLOR_YELLOW,
  },
  closingTitle: {
    marginBottom: spacing[3],
    fontFamily: fonts.SEMI_BOLD,
    fontSize: typeScale.xl,
    color: colors.TITLE_COLOR,
  },
}));
