/*
 * Shows a signed-in user where the activation e-mail goes and lets them ask for it again or sign
 * out. A resend runs through the one-press guard, which also drives the button's loading state,
 * and ends on the activation panel whether or not it worked. The address comes from the user
 * store's profile and a failure is told through the general store, so the message stays visible
 * after this screen has been left.
 */
import { resendEmailVerification } from '../../api';
import { ActivationSuccess } from '../../components/animations/ActivationSuccess';
import { AppText } from '../../components/AppText';
import { Box } from '../../components/Box';
import { Button } from '../../components/Button';
import { Container } from '../../components/Container';
import { ContainerLottie } from '../../components/ContainerLottie';
import { Logo } from '../../components/Logo';
import { Spacer } from '../../components/Spacer';
import { BoxHeader } from '../../features/access/BoxHeader';
import { useActivationStyles } from '../../features/activation/activationTexts';
import { useAppNavigation } from '../../navigation/navigation';
import { useGeneral } from '../../stores/GeneralContext';
import { useUser } from '../../stores/UserContext';
import { typeScale, spacing } from '../../theme';
import { INTERNAL_ERROR } from '../../utils/texts';
import { useOnePress } from '../../utils/useOnePress';

const RESEND_HINT = 'Caso não tenha recebido nosso e-mail, você pode solicitar seu reenvio!';

/** Sends the activation e-mail again, or signs out. */
export function ResendActiveAccount() {
  const activationStyles = useActivationStyles();
  const navigation = useAppNavigation();
  // The profile may be undefined or lack an email; the reminder then ends without an address
  // instead of failing.
  const { profile, handleLogout } = useUser();
  const { showAlertError } = useGeneral();
  const { busy, run } = useOnePress();

  // Presses that come while a resend is still running send nothing more, even two within one
  // frame, before the button can redraw as busy.
  const onPressResend = () =>
    run(async () => {
      const result = await resendEmailVerification();
      // The user is taken on either way, but is told when nothing was sent.
      if (result.error) showAlertError(INTERNAL_ERROR, result);
      // With pop, an activation panel already in the stack is returned to instead of a second one
      // being pushed on top of it.
      navigation.navigate('ActiveAccount', undefined, { pop: true });
    });

  return (
    <Container scroll pad testID="ResendActiveAccount">
      <Spacer hg={spacing[16]} />
      <Logo />
      <Spacer hg={spacing[4]} />
      <Box pad>
        <BoxHeader
          title="Vamos resolver isso!"
          titleSize={typeScale.h1}
          oneLine
          description="Podemos tentar novamente!"
        />
        <ContainerLottie>
          <ActivationSuccess />
        </ContainerLottie>
        <AppText style={activationStyles.body}>{RESEND_HINT}</AppText>
        <Spacer hg={spacing[4]} />
        <AppText style={activationStyles.body}>
          {`Lembre-se: o e-mail está sendo enviado para ${profile?.email ?? ''}`}
        </AppText>
        <Spacer hg={spacing[4]} />
        <Button
          title="Reenviar e-mail"
          variant="secondary"
          isLoading={busy}
          onPress={onPressResend}
        />
        <Button title="Voltar ao login" onPress={() => void handleLogout()} />
      </Box>
      <Spacer hg={spacing[16]} />
    </Container>
  );
}
