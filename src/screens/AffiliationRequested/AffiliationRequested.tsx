import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { Box } from '../../components/Box';
import { Button } from '../../components/Button';
import { Container } from '../../components/Container';
import { Content } from '../../components/Content';
import { Header } from '../../components/Header';
import { Spacer } from '../../components/Spacer';
import { useAppRoute, useSignedInNavigation } from '../../navigation/navigation';
import { useColors, typeScale, spacing } from '../../theme';

/** The confirmation that an affiliation request was sent; its only way on is the product page. */
export function AffiliationRequested() {
  const colors = useColors();
  const navigation = useSignedInNavigation();
  const { params } = useAppRoute<'AffiliationRequested'>();
  const { id_product, name_product } = params;

  // Back to the product page under this screen, not a second one: it regains focus and reloads.
  const backToProduct = useCallback(
    () => navigation.navigate('Product', { id_product, name_product }, { pop: true }),
    [navigation, id_product, name_product],
  );

  return (
    <Container testID="AffiliationRequested">
      <Header title="Solicitação de afiliação" goBack={backToProduct} />
      <Content pad>
        <Box pad>
          <AppText size={typeScale.h6} weight="bold" color={colors.WHITE50_COLOR}>
            Solicitação de afiliação enviada!
          </AppText>
          <View style={styles.gap} />
          <AppText size={typeScale.md} color={colors.WHITE50_COLOR}>
            Sua solicitação de afiliação ao produto{' '}
            <AppText size={typeScale.md} weight="semi" color={colors.YELLOW_COLOR}>
              {name_product ?? ''}
            </AppText>{' '}
            foi efetuada com sucesso!
          </AppText>
        </Box>
        <Spacer hg={spacing[6]} />
        <Button title="Voltar" onPress={backToProduct} testID="affiliation-back" />
      </Content>
    </Container>
  );
}

const styles = StyleSheet.create({ gap: { height: 8 } });
