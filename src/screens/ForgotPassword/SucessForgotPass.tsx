/*
 * Draws the closing step of the password recovery: a header with no back arrow, an animation, a
 * short text and one button. It keeps no state and calls no server function; pressing the button
 * hands control to `onLeave`, the one action wired here.
 */
import { ReportSuccess } from '../../components/animations/ReportSuccess';
import { AppText } from '../../components/AppText';
import { Button } from '../../components/Button';
import { ContainerLottie } from '../../components/ContainerLottie';
import { fonts, makeStyles, spacing, typeScale } from '../../theme';

import { StepHeader } from './StepHeader';

/**
 * The `\n` fixes where the sentence breaks, whatever the width of the screen.
 */
const SIGN_IN_AGAIN = 'Você já pode fazer login com \n suas novas credenciais!';

/** Step 2: the new password is set. */
export function SucessForgotPass({ onLeave }: { onLeave: () => void }) {
  const styles = useStyles();
  return (
    <>
      <StepHeader title="Parabéns" description="Sua senha foi alterada com sucesso!" centredTexts />
      <ContainerLottie>
        <ReportSuccess />
      </ContainerLottie>
      <AppText style={styles.text}>{SIGN_IN_AGAIN}</AppText>
      <Button title="Fazer Login" onPress={onLeave} />
    </>
  );
}

const useStyles = makeStyles((colors) => ({
  text: {
    fontFamily: fonts.BASE,
    fontSize: typeScale.sm,
    color: colors.TITLE_COLOR,
    textAlign: 'center',
    marginBottom: spacing[4],
  },
}));
