import { StyleSheet, View } from 'react-native';

import { AccessBackArrow } from '../../assets/img/access-back-arrow';
import { colors, fonts } from '../../theme';
import { AccessText } from '../Login/AccessText';
import { Touchable } from '../Login/Touchable';

type Props = {
  title: string;
  description: string;
  /** 30 unless given. */
  titleSize?: number;
  /** Shows the back arrow, which runs this. */
  onBack?: () => void;
};

/** The header block of the access cards: an optional back arrow, then title and description. */
export function BoxHeader({ title, description, titleSize = 30, onBack }: Props) {
  return (
    <View style={styles.row}>
      {onBack ? (
        <Touchable onPress={onBack} label="Voltar" hitSlop={12} style={styles.arrow}>
          <AccessBackArrow />
        </Touchable>
      ) : null}
      <View style={styles.texts}>
        <AccessText style={[styles.title, { fontSize: titleSize }]}>{title}</AccessText>
        <AccessText style={styles.description}>{description}</AccessText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // 80 high; a title that wraps on a narrow phone makes it taller rather than overflow.
  row: { minHeight: 80, flexDirection: 'row', alignItems: 'center' },
  arrow: { marginRight: 15 },
  texts: { flex: 1 },
  title: { fontFamily: fonts.BOLD, color: colors.TITLE_COLOR },
  description: { fontFamily: fonts.SEMI_BOLD, fontSize: 13, color: colors.TITLE_COLOR },
});
