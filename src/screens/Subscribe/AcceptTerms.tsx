/*
 * Draws the terms checkbox beside a sentence whose highlighted words open the terms document. The
 * tick is held by the parent, through value and onValueChange, while a press on the words only
 * opens the address, so reading the terms never accepts them.
 */
import { View } from 'react-native';

import { Checkbox } from '../../components/Checkbox';
import { TextParse } from '../../components/TextParse';
import { config } from '../../platform/config';
import { openAddress } from '../../platform/links';
import { fonts, makeStyles, spacing, typeScale } from '../../theme';

export const TERMS_ADDRESS = `${config.platformURL}/terms-of-use.pdf`;

type Props = { value: boolean; onValueChange: (value: boolean) => void };

/** The terms row: the box to tick, and the sentence whose highlighted words open the terms. */
export function AcceptTerms({ value, onValueChange }: Props) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Checkbox
        value={value}
        onValueChange={onValueChange}
        label="Eu aceito os Termos e Condições"
        testID="terms"
      />
      <TextParse
        style={styles.text}
        parse={{
          pattern: /Termos e Condições/,
          style: styles.highlight,
          onPress: () => void openAddress(TERMS_ADDRESS),
        }}
      >
        Eu aceito os Termos e Condições.
      </TextParse>
    </View>
  );
}

/**
 * The sentence takes the width the checkbox leaves, so on a narrow screen it wraps inside the row
 * instead of running past its edge.
 */
const useStyles = makeStyles((colors) => ({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: spacing[2.5] },
  text: { flex: 1, fontFamily: fonts.BASE, fontSize: typeScale.sm, color: colors.TITLE_COLOR },
  highlight: { fontFamily: fonts.BOLD, color: colors.TEXT_COLOR_YELLOW },
}));
