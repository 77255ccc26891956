/*
 * Draws a fixed confirmation with a single button out. It calls no operation and reads no route
 * parameters, so it relies on the withdrawal screen navigating here only after an answer that has
 * a body and no error. The button pops to that screen rather than pushing a new one.
 */
import { AppText } from '../../components/AppText';
import { Box } from '../../components/Box';
import { BoxTitle } from '../../components/BoxTitle';
import { Button } from '../../components/Button';
import { Container } from '../../components/Container';
import { Content } from '../../components/Content';
import { Header } from '../../components/Header';
import { Spacer } from '../../components/Spacer';
import { useSignedInNavigation } from '../../navigation/navigation';
import { makeStyles, typeScale, spacing } from '../../theme';

/** Confirms that the platform accepted a withdrawal request. */
export function WithdrawRequested() {
  const styles = useStyles();
  const navigation = useSignedInNavigation();
  return (
    <Container testID="WithdrawRequested">
      <Header title="Solicitação de saque" />
      <Content scroll pad>
        <Box pad>
          <BoxTitle>Solicitação de saque realizada!</BoxTitle>
          <Spacer hg={spacing[2]} />
          <AppText style={styles.text}>Sua solicitação de saque foi efetuada com sucesso!</AppText>
        </Box>
        <Spacer hg={spacing[6]} />
        <Button
          title="Voltar"
          // Back to the withdrawal screen below, which reloads as it regains focus.
          onPress={() => navigation.navigate('Withdraw', undefined, { pop: true })}
        />
      </Content>
    </Container>
  );
}

/**
 * The text color comes from the palette passed to this factory, while the line height stays fixed
 * at 20.
 */
const useStyles = makeStyles((colors) => ({
  text: { fontSize: typeScale.md, lineHeight: 20, color: colors.TITLE_COLOR },
}));
