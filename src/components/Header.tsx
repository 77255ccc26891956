import { useNavigation } from '@react-navigation/native';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackArrow } from '../assets/img/back-arrow';
import { useOffline } from '../state/connection';
import { fonts, makeStyles, spacing, typeScale } from '../theme';

import { screenTitle } from './headings';
import { OfflineNotice } from './OfflineNotice';

const BAND_HEIGHT = 100;
const ROW_HEIGHT = 44;
// Two lines of the title and a little room around them: the row grows to it as they wrap.
const TWO_LINE_ROW_HEIGHT = 53;

type Props = {
  /** Left out, the band reads "untitled"; an empty text shows no title. */
  title?: string;
  /** Runs instead of returning to the previous screen. */
  goBack?: () => void;
  /** Lines the title may take before it is cut: two where titles differ past the first line. */
  titleLines?: 1 | 2;
  /** Whether the screen draws values it knew before the network went: the offline notice says so. */
  known?: boolean;
};

/** The blue title band at the top of inner screens, with a back control at its bottom left. */
export function Header({ title = 'untitled', goBack, titleLines = 1, known = false }: Props) {
  const styles = useStyles();
  const offline = useOffline();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  // The band runs under the translucent status bar: on tall notches it grows so that the
  // status bar never covers the title row.
  const height = Math.max(
    BAND_HEIGHT,
    insets.top + (titleLines === 2 ? TWO_LINE_ROW_HEIGHT : ROW_HEIGHT),
  );

  const onBack = () => {
    if (goBack) goBack();
    else if (navigation.canGoBack()) navigation.goBack();
  };

  return (
    <>
      <View style={[styles.band, { height }]} testID="header">
        <View style={styles.row}>
          <Pressable
            onPress={onBack}
            style={styles.back}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel="Voltar"
            testID="header-back"
          >
            <BackArrow />
          </Pressable>
          <Text
            style={styles.title}
            numberOfLines={titleLines}
            ellipsizeMode="tail"
            testID="header-title"
            // Screen readers jump between screens' titles by heading.
            {...screenTitle}
          >
            {title}
          </Text>
        </View>
      </View>
      {/* Under the band of the screen in view, while the network is gone. */}
      <OfflineNotice offline={offline} known={known} />
    </>
  );
}

const useStyles = makeStyles((colors) => ({
  band: {
    width: '100%',
    backgroundColor: colors.HEADER_BG_COLOR,
    justifyContent: 'flex-end',
  },
  row: {
    minHeight: ROW_HEIGHT,
    paddingVertical: spacing[1],
    alignItems: 'center',
    justifyContent: 'center',
  },
  back: {
    position: 'absolute',
    left: 10,
    top: 0,
    bottom: 0,
    width: ROW_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    maxWidth: '70%',
    fontFamily: fonts.SEMI_BOLD,
    fontSize: typeScale.h6,
    color: colors.WHITE_COLOR,
    textAlign: 'center',
  },
}));
