import { Image, View } from 'react-native';

import { ProfileDefaultAvatar, ProfileEditBadge } from '../../assets/img/profile-icons';
import { Tappable } from '../../components/Tappable';
import { makeStyles } from '../../theme';

export const AVATAR_SIZE = 68;

type Props = {
  /** Whether the profile has a stored photo; without one the default drawing shows. */
  hasPhoto: boolean;
  uri: string | undefined;
  /** Set once the first picture has been drawn; the cover then stays away. */
  loaded: boolean;
  onLoad: () => void;
  onPress: () => void;
};

/** The round photo (or the default drawing) with its edit badge; pressing it changes the photo. */
export function Avatar({ hasPhoto, uri, loaded, onLoad, onPress }: Props) {
  const styles = useStyles();
  return (
    <Tappable
      onPress={onPress}
      style={styles.holder}
      label="Alterar foto do perfil"
      testID="profile-avatar"
    >
      {hasPhoto ? (
        <View style={styles.circle}>
          {uri ? (
            <Image
              source={{ uri }}
              style={styles.circle}
              onLoad={onLoad}
              accessibilityIgnoresInvertColors
              testID="profile-photo"
            />
          ) : null}
          <View style={[styles.cover, { opacity: loaded ? 0 : 1 }]} testID="profile-photo-cover" />
        </View>
      ) : (
        <View testID="profile-default-avatar">
          <ProfileDefaultAvatar width={AVATAR_SIZE} height={AVATAR_SIZE} />
        </View>
      )}
      <View style={styles.badge}>
        <ProfileEditBadge />
      </View>
    </Tappable>
  );
}

const useStyles = makeStyles((colors) => ({
  holder: { alignSelf: 'center', width: AVATAR_SIZE, height: AVATAR_SIZE },
  circle: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    overflow: 'hidden',
  },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.YELLOW_COLOR,
  },
  badge: { position: 'absolute', right: -4, bottom: -2 },
}));
