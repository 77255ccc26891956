import { View } from 'react-native';

import { AccessBackArrow } from '../../assets/img/access-back-arrow';
import { AppText } from '../../components/AppText';
import { FitText } from '../../components/FitText';
import { screenTitle } from '../../components/headings';
import { Tappable } from '../../components/Tappable';
import { fonts, makeStyles, spacing, typeScale } from '../../theme';

type Props = {
  title: string;
  description: string;
  /** 30 unless given. */
  titleSize?: number;
  /** Shows the back arrow, which runs this. */
  onBack?: () => void;
  /** Keeps the title to one line, its size shrunk where the card is too narrow for it. */
  oneLine?: boolean;
};

/** The header block of the access cards: an optional back arrow, then title and description. */
export function BoxHeader({ title, description, titleSize = 30, onBack, oneLine }: Props) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      {onBack ? (
        <Tappable onPress={onBack} label="Voltar" hitSlop={12} style={styles.arrow}>
          <AccessBackArrow />
        </Tappable>
      ) : null}
      <View style={styles.texts}>
        {oneLine ? (
          <FitText {...screenTitle} style={styles.title} size={titleSize}>
            {title}
          </FitText>
        ) : (
          <AppText {...screenTitle} style={[styles.title, { fontSize: titleSize }]}>
            {title}
          </AppText>
        )}
        <AppText style={styles.description}>{description}</AppText>
      </View>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  // 80 high; a title that wraps on a narrow phone makes it taller rather than overflow.
  row: { minHeight: 80, flexDirection: 'row', alignItems: 'center' },
  arrow: { marginRight: spacing[3.75] },
  texts: { flex: 1 },
  title: { fontFamily: fonts.BOLD, color: colors.TITLE_COLOR },
  description: { fontFamily: fonts.SEMI_BOLD, fontSize: typeScale.sm, color: colors.TITLE_COLOR },
}));
