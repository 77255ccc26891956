import { AppText } from '../../components/AppText';
import { Box } from '../../components/Box';
import { BoxTitle } from '../../components/BoxTitle';
import { Button } from '../../components/Button';
import { Container } from '../../components/Container';
import { Content } from '../../components/Content';
import { Header } from '../../components/Header';
import { Spacer } from '../../components/Spacer';
import { config } from '../../platform/config';
import { openAddress } from '../../platform/links';
import { makeStyles, typeScale, spacing } from '../../theme';

/** Bank accounts are added on the platform's web site; this page sends the user there. */
export function NewAccount() {
  const styles = useStyles();
  return (
    <Container testID="NewAccount">
      <Header title="Adicionar outra conta" />
      <Content scroll pad>
        <Box pad>
          <BoxTitle>Quer adicionar outra conta bancária?</BoxTitle>
          <Spacer hg={spacing[2]} />
          <AppText style={styles.text}>Essa função é exclusiva da plataforma!</AppText>
          <Spacer hg={spacing[5]} />
          {/* A device that cannot open the address leaves the user here, with nothing shown. */}
          <Button
            title="Ir para a plataforma!"
            onPress={() => void openAddress(config.platformURL)}
          />
        </Box>
      </Content>
    </Container>
  );
}

const useStyles = makeStyles((colors) => ({
  text: { fontSize: typeScale.md, lineHeight: 20, color: colors.TITLE_COLOR },
}));
