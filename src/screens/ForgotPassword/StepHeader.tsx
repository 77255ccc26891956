import { View } from 'react-native';

import { AccessBackArrow } from '../../assets/img/access-back-arrow';
import { AppText } from '../../components/AppText';
import { screenTitle } from '../../components/headings';
import { Tappable } from '../../components/Tappable';
import { fonts, makeStyles, spacing, typeScale } from '../../theme';

type Props = {
  title: string;
  description: string;
  onBack?: () => void;
  /** "inline": the arrow stands before the texts; "corner": at the top left, texts indented. */
  arrow?: 'inline' | 'corner';
  /** Centres the texts themselves, as the last step does. */
  centredTexts?: boolean;
};

/** The header row of the recovery steps, its content centred across the width. */
export function StepHeader({
  title,
  description,
  onBack,
  arrow = 'inline',
  centredTexts = false,
}: Props) {
  const styles = useStyles();
  const corner = arrow === 'corner';
  const textAlign = centredTexts ? ('center' as const) : undefined;
  return (
    <View style={styles.row}>
      {onBack ? (
        <Tappable
          onPress={onBack}
          label="Voltar"
          hitSlop={12}
          style={corner ? styles.cornerArrow : styles.inlineArrow}
        >
          <AccessBackArrow />
        </Tappable>
      ) : null}
      <View style={[styles.texts, corner && styles.indented]}>
        <AppText {...screenTitle} style={[styles.title, { textAlign }]}>
          {title}
        </AppText>
        <AppText style={[styles.description, { textAlign }]}>{description}</AppText>
      </View>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  // 80 high; a title that wraps on a narrow phone makes it taller rather than overflow.
  row: { minHeight: 80, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  inlineArrow: { marginRight: spacing[3.75] },
  cornerArrow: { position: 'absolute', top: 0, left: 0 },
  texts: { flexShrink: 1 },
  indented: { paddingLeft: spacing[9] },
  title: { fontFamily: fonts.BOLD, fontSize: typeScale.display3, color: colors.TITLE_COLOR },
  description: { fontFamily: fonts.BASE, fontSize: typeScale.sm, color: colors.TITLE_COLOR },
}));
