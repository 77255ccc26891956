import { AppText } from '../../components/AppText';
import { Box } from '../../components/Box';
import { Button } from '../../components/Button';
import { Container } from '../../components/Container';
import { Content } from '../../components/Content';
import { Header } from '../../components/Header';
import { Spacer } from '../../components/Spacer';
import { makeStyles, useTheme, typeScale, spacing } from '../../theme';
import { useSignedInNavigation } from '../../navigation/navigation';

/** Confirms that the platform accepted a withdrawal request. */
export function WithdrawRequested() {
  const styles = useStyles();
  const navigation = useSignedInNavigation();
  const theme = useTheme();
  return (
    <Container testID="WithdrawRequested">
      <Header title="Solicitação de saque" />
      <Content scroll pad>
        <Box pad>
          <AppText style={[styles.title, { fontFamily: theme.font.user.semi_bold }]}>
            Solicitação de saque realizada!
          </AppText>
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

const useStyles = makeStyles((colors) => ({
  title: { fontSize: typeScale.h5, color: colors.TITLE_COLOR },
  text: { fontSize: typeScale.md, lineHeight: 20, color: colors.TITLE_COLOR },
}));
