import { useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { getUser } from '../../api';
import { AppText } from '../../components/AppText';
import { Box } from '../../components/Box';
import { Button } from '../../components/Button';
import { Container } from '../../components/Container';
import { ContainerLottie } from '../../components/ContainerLottie';
import { Logo } from '../../components/Logo';
import { Spacer } from '../../components/Spacer';
import { useWikiToast } from '../../components/WikiToast';
import { useGeneral } from '../../stores/GeneralContext';
import { confirmationDate, NOT_ACTIVATED, useActivationStyles } from './activationTexts';
import { BoxHeader } from './BoxHeader';
import { ImageSucess } from './ImageSucess';
import { INTERNAL_ERROR } from '../../utils/texts';
import { useAppNavigation } from '../../app/navigation';

const CHECK_INBOX =
  'Acesse sua caixa de mensagens e ative sua conta! Após clicar no link, você estará pronto para entrar no mercado digital!';

/**
 * The activation panel: the route "ActiveAccount", and also what Home draws for an unconfirmed
 * address. Inside Home it leaves scrolling to Home's own frame.
 */
export function ActiveAccount() {
  const activationStyles = useActivationStyles();
  const navigation = useAppNavigation();
  const embedded = useRoute().name !== 'ActiveAccount';
  const { showAlertError } = useGeneral();
  const { host, showWikiToast } = useWikiToast();
  const [busy, setBusy] = useState(false);

  // Asks the server itself: the user store's record is not replaced.
  const onPressActivated = async () => {
    setBusy(true);
    const result = await getUser();
    if (result.error) {
      showAlertError(INTERNAL_ERROR);
    } else {
      const verified = confirmationDate(result.body);
      if (verified) navigation.navigate('Home', { verified }, { pop: true });
      else showWikiToast(NOT_ACTIVATED);
    }
    setBusy(false);
  };

  return (
    <View style={styles.fill}>
      <Container scroll={!embedded} pad testID="ActiveAccount">
        <Spacer hg={64} />
        <Logo />
        <Spacer hg={16} />
        <Box pad>
          <BoxHeader title="Cadastro requisitado!" titleSize={24} description="Só mais um passo!" />
          <ContainerLottie>
            <ImageSucess />
          </ContainerLottie>
          <AppText style={activationStyles.body}>{CHECK_INBOX}</AppText>
          <Spacer hg={16} />
          <AppText style={activationStyles.body}>Estamos ansiosos para ter você conosco!</AppText>
          <Spacer hg={16} />
          <Button
            title="Não recebi o e-mail"
            variant="secondary"
            onPress={() => navigation.navigate('ResendActiveAccount', undefined, { pop: true })}
          />
          <Button title="Ativei minha conta" isLoading={busy} onPress={onPressActivated} />
        </Box>
        <Spacer hg={64} />
      </Container>
      {host}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
