/*
 * Tells a newly registered person to confirm the address by e-mail, and offers two ways on: ask
 * for the message again, or check whether the confirmation has arrived. The check ends in one of
 * three ways: a failed request goes to showAlertError, a record with a confirmation date goes to
 * onConfirmed, and a record without one shows a toast. What follows a confirmation or a resend is
 * left to the caller; the panel itself keeps only the busy flag.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { getUser } from '../../api';
import { ActivationSuccess } from '../../components/animations/ActivationSuccess';
import { AppText } from '../../components/AppText';
import { Box } from '../../components/Box';
import { Button } from '../../components/Button';
import { Container } from '../../components/Container';
import { ContainerLottie } from '../../components/ContainerLottie';
import { Logo } from '../../components/Logo';
import { Spacer } from '../../components/Spacer';
import { useWikiToast } from '../../components/WikiToast';
import { typeScale, spacing } from '../../theme';
import { type FailureLike, INTERNAL_ERROR } from '../../utils/texts';
import { BoxHeader } from '../access';

import { confirmationDate, NOT_ACTIVATED, useActivationStyles } from './activationTexts';

const CHECK_INBOX =
  'Acesse sua caixa de mensagens e ative sua conta! Após clicar no link, você estará pronto para entrar no mercado digital!';

type Props = {
  /** Drawn inside Home, which leaves scrolling to its own frame. */
  embedded?: boolean;
  /** The server has the address as confirmed on this date. */
  onConfirmed: (verified: string) => void;
  /** "Não recebi o e-mail". */
  onResend: () => void;
  /**
   * Receives the general error text together with the whole failed result, so the caller can draw
   * on the details of the failure.
   */
  showAlertError: (text: string, failure?: FailureLike) => void;
};

/**
 * The activation panel: the route "ActiveAccount", and also what Home draws for an unconfirmed
 * address. Its check asks the server itself: the user store's record is not replaced.
 */
export function ActivationPanel({
  embedded = false,
  onConfirmed,
  onResend,
  showAlertError,
}: Props) {
  const activationStyles = useActivationStyles();
  // The toast appears through host, which therefore has to be rendered; it sits beside Container,
  // not inside it, and so stays out of the scrolled content.
  const { host, showWikiToast } = useWikiToast();
  const [busy, setBusy] = useState(false);

  // The button shows as loading from the press until the outcome has been handed on, whichever of
  // the three it is.
  const onPressActivated = async () => {
    setBusy(true);
    const result = await getUser();
    if (result.error) {
      showAlertError(INTERNAL_ERROR, result);
    } else {
      // Only a non-empty text in email_verified_at counts as confirmed. A null, an empty text, or
      // an answer without a body gives undefined and leads to the toast, not to the error alert.
      const verified = confirmationDate(result.body);
      if (verified) onConfirmed(verified);
      else showWikiToast(NOT_ACTIVATED);
    }
    setBusy(false);
  };

  return (
    <View style={styles.fill}>
      <Container scroll={!embedded} pad testID="ActiveAccount">
        <Spacer hg={spacing[16]} />
        <Logo />
        <Spacer hg={spacing[4]} />
        <Box pad>
          <BoxHeader
            title="Cadastro requisitado!"
            titleSize={typeScale.h1}
            oneLine
            description="Só mais um passo!"
          />
          <ContainerLottie>
            <ActivationSuccess />
          </ContainerLottie>
          <AppText style={activationStyles.body}>{CHECK_INBOX}</AppText>
          <Spacer hg={spacing[4]} />
          <AppText style={activationStyles.body}>Estamos ansiosos para ter você conosco!</AppText>
          <Spacer hg={spacing[4]} />
          <Button title="Não recebi o e-mail" variant="secondary" onPress={onResend} />
          <Button title="Ativei minha conta" isLoading={busy} onPress={onPressActivated} />
        </Box>
        <Spacer hg={spacing[16]} />
      </Container>
      {host}
    </View>
  );
}

/**
 * Without it the wrapper would be only as tall as its content, and Container would have no full
 * height to fill.
 */
const styles = StyleSheet.create({ fill: { flex: 1 } });
