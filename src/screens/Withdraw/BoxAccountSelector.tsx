import { View } from 'react-native';

import { AppText } from '../../components/AppText';
import { RadioInput } from '../../components/RadioInput';
import { Tappable } from '../../components/Tappable';
import { makeStyles, useTheme, spacing, typeScale } from '../../theme';

import type { AccountChoice } from './withdrawRules';

type Props = {
  choices: AccountChoice[];
  onChoose: (choices: AccountChoice[]) => void;
  onPressAddAccount: () => void;
};

/** The approved accounts as radio choices, and the way to add one on the platform. */
export function BoxAccountSelector({ choices, onChoose, onPressAddAccount }: Props) {
  const styles = useStyles();
  const theme = useTheme();
  return (
    <View style={styles.frame} testID="withdraw-accounts">
      <RadioInput dataItens={choices} onPressRadio={onChoose} />
      <Tappable
        onPress={onPressAddAccount}
        accessibilityRole="link"
        style={choices.length > 0 && styles.linkGap}
        testID="withdraw-add-account"
      >
        <AppText style={[styles.link, { fontFamily: theme.font.user.semi_bold }]}>
          {`Adicionar ${choices.length > 0 ? 'outra' : 'uma'} conta`}
        </AppText>
      </Tappable>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  frame: {
    marginTop: spacing[2],
    padding: spacing[3.5],
    borderWidth: 1,
    borderColor: colors.OUTLINE,
    borderRadius: 10,
  },
  linkGap: { marginTop: spacing[3.5] },
  link: { fontSize: typeScale.sm, color: colors.YELLOW_COLOR },
}));
