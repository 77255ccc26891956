import { type ReactNode, useEffect, useState } from 'react';
import { View } from 'react-native';

import {
  BalanceAnalysisIcon,
  BalanceAvailableIcon,
  BalancePendingIcon,
  BalanceWithdrawnIcon,
} from '../../assets/img/balance-icons';
import { Box } from '../../components/Box';
import { BoxTitle } from '../../components/BoxTitle';
import { Button } from '../../components/Button';
import { Container } from '../../components/Container';
import { Content } from '../../components/Content';
import { Header } from '../../components/Header';
import { Loading } from '../../components/Loading';
import { Spacer } from '../../components/Spacer';
import { balanceText } from '../../features/account/balance';
import { IconShowHide } from '../../features/account/IconShowHide';
import { useSignedInNavigation } from '../../navigation/navigation';
import { useBalance } from '../../state/balance';
import { makeStyles, useColors, spacing } from '../../theme';

import { SectionItem } from './SectionItem';

type Field = 'current_balance' | 'future_balance' | 'analysis_withdrawal' | 'total_withdrawn';

export const balanceRows: { title: string; field: Field; icon: ReactNode }[] = [
  { title: 'Saldo disponível', field: 'current_balance', icon: <BalanceAvailableIcon /> },
  { title: 'Saldo pendente', field: 'future_balance', icon: <BalancePendingIcon /> },
  { title: 'Saque em análise', field: 'analysis_withdrawal', icon: <BalanceAnalysisIcon /> },
  { title: 'Total sacado', field: 'total_withdrawn', icon: <BalanceWithdrawnIcon /> },
];

/** The four figures of the balance, loaded once when the screen opens. */
export function BalanceDetail() {
  const colors = useColors();
  const styles = useStyles();
  const navigation = useSignedInNavigation();
  const [hidden, setHidden] = useState(false);
  const { balance, known, loading: balanceLoading, load } = useBalance();
  // On from the start while nothing is known: the rows never show zeros before the first answer.
  const [asked, setAsked] = useState(false);
  const loading = !known && (balanceLoading || !asked);

  // `fetchBalance`, once per opening (`load` keeps its identity): focus changes reload nothing.
  useEffect(() => {
    void load().finally(() => setAsked(true));
  }, [load]);

  return (
    <Container testID="BalanceDetail">
      <Header title="Saldo detalhado" known={known} />
      <Content scroll pad>
        <View style={styles.titleRow}>
          <BoxTitle style={styles.title}>Veja seu saldo em detalhes</BoxTitle>
          <IconShowHide
            hidden={hidden}
            onPress={() => setHidden((value) => !value)}
            color={colors.YELLOW_COLOR}
            testID="balance-eye"
          />
        </View>
        {loading ? (
          <View style={styles.loading}>
            <Loading />
          </View>
        ) : (
          <>
            <Spacer hg={spacing[8]} />
            <Box pad>
              <Spacer hg={spacing[1]} />
              {balanceRows.map((row) => {
                return (
                  <View key={row.field} style={styles.rowGap}>
                    <SectionItem
                      title={row.title}
                      amount={balanceText(balance[row.field])}
                      hidden={hidden}
                      icon={row.icon}
                      testID={`balance-${row.field}`}
                    />
                  </View>
                );
              })}
            </Box>
            <Spacer hg={spacing[6]} />
            <Button title="Solicitar Saque" onPress={() => navigation.navigate('Withdraw')} />
          </>
        )}
      </Content>
    </Container>
  );
}

const useStyles = makeStyles((colors) => ({
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1, marginRight: spacing[3] },
  loading: { alignItems: 'center', paddingTop: spacing[8] },
  rowGap: { marginBottom: spacing[4] },
}));
