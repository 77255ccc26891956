import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { View } from 'react-native';

import { createWithdraw } from '../../api';
import { AppText } from '../../components/AppText';
import { Box } from '../../components/Box';
import { BoxTitle } from '../../components/BoxTitle';
import { Button } from '../../components/Button';
import { Container } from '../../components/Container';
import { Content } from '../../components/Content';
import { Header } from '../../components/Header';
import { ErrorDescription } from '../../components/inputs/ErrorDescription';
import { Loading } from '../../components/Loading';
import { IconShowHide } from '../../features/account/IconShowHide';
import { useSignedInNavigation } from '../../navigation/navigation';
import { useBalance } from '../../state/balance';
import { bankAccounts } from '../../state/bankAccounts';
import { maySend } from '../../state/connection';
import { useGeneral } from '../../stores/GeneralContext';
import { makeStyles, useColors, useTheme, spacing, typeScale } from '../../theme';
import { outcomeUnknown } from '../../utils/intentKeys';
import { COMMUNICATION_ERROR, INTERNAL_ERROR } from '../../utils/texts';
import { useOnePress } from '../../utils/useOnePress';

import { BalanceAvailable } from './BalanceAvailable';
import { BoxAccountSelector } from './BoxAccountSelector';
import { ValueWithDraw } from './ValueWithDraw';
import {
  type AccountChoice,
  accountChoices,
  accountInk,
  isAmountAllowed,
  isWithdrawDisabled,
  WITHDRAW_WARNING,
  withdrawFailureText,
} from './withdrawRules';

/** The withdrawal request: a whole amount to one of the approved bank accounts. */
export function Withdraw() {
  const colors = useColors();
  const styles = useStyles();
  const navigation = useSignedInNavigation();
  const { showAlertError } = useGeneral();
  const theme = useTheme();

  const { balance, known, load: loadBalance } = useBalance();
  // The accounts the app last knew are drawn at once, the first one chosen; the loading state
  // shows only while none are known.
  const [choices, setChoices] = useState<AccountChoice[]>(() =>
    accountChoices(bankAccounts.get().value ?? []),
  );
  const [selectedId, setSelectedId] = useState<number | undefined>(() => choices[0]?.value);
  const [amount, setAmount] = useState(0);
  const [hidden, setHidden] = useState(false);
  const [warning, setWarning] = useState(false);
  const [loading, setLoading] = useState(() => bankAccounts.get().value === undefined);
  const { busy: sending, isRunning, run, keyed } = useOnePress();

  const handleLoad = useCallback(async () => {
    if (bankAccounts.get().value === undefined) setLoading(true);
    // Loads that overlap on focus changes all settle on the latest answer.
    const [accounts] = await Promise.all([bankAccounts.load(), loadBalance()]);
    if (!accounts) return;
    // A failed load keeps the accounts last known (none at first).
    const list = accountChoices(bankAccounts.get().value ?? []);
    setChoices(list);
    setSelectedId(list[0]?.value);
    setLoading(false);
  }, [loadBalance]);

  // Loads on first show and on every change of focus, gained or lost: the reload as a sent request
  // leaves for the confirmation renews the one balance every screen draws. The focus effect also runs
  // when the screen arrives already focused, as it does when it is fetched on first opening.
  useFocusEffect(
    useCallback(() => {
      void handleLoad();
    }, [handleLoad]),
  );
  useEffect(
    () => navigation.addListener('blur', () => void handleLoad()),
    [navigation, handleLoad],
  );

  const available = balance.current_balance ?? 0;

  const onPressWithdraw = async () => {
    // Money must not move twice: presses while a request is under way are ignored.
    if (isRunning()) return;
    if (!isAmountAllowed(amount, available)) {
      setWarning(true);
      return;
    }
    // With no network the request would leave nothing but doubt: it is not sent.
    if (!maySend()) {
      showAlertError(COMMUNICATION_ERROR);
      return;
    }
    await run(async () => {
      const sent = { bank_account_id: selectedId ?? '', amount };
      const result = await keyed(sent, (key) => createWithdraw(sent.bank_account_id, amount, key));
      if (result.error) {
        showAlertError(withdrawFailureText(result.body, INTERNAL_ERROR), result);
        // The money may have left: the balance is shown afresh before the next press.
        if (outcomeUnknown(result)) await loadBalance();
        return;
      }
      if (result.body === undefined || result.body === null) return;
      setWarning(false);
      setAmount(0);
      navigation.navigate('WithdrawRequested');
    });
  };

  const onChoose = (list: AccountChoice[]) => {
    setChoices(list);
    setSelectedId(list.find((choice) => choice.selected)?.value);
  };

  const text = [styles.text, { fontFamily: theme.font.user.medium }];

  return (
    <Container testID="Withdraw">
      <Header title="Saque" known={known} />
      <Content scroll pad>
        {loading ? (
          <View style={styles.loading}>
            <Loading />
          </View>
        ) : (
          <>
            <Box pad>
              <View style={styles.titleRow}>
                <BoxTitle style={styles.title}>Solicitar Saque</BoxTitle>
                <IconShowHide
                  hidden={hidden}
                  onPress={() => setHidden((value) => !value)}
                  color={colors.YELLOW_COLOR}
                  testID="withdraw-eye"
                />
              </View>
              <BalanceAvailable value={balance.current_balance} hidden={hidden} />
              <AppText style={text}>Defina o valor que deseja sacar</AppText>
              <ValueWithDraw
                value={amount}
                onChangeValue={(digits) => setAmount(parseFloat(digits))}
              />
              <AppText style={[text, styles.gap]}>Selecione a conta:</AppText>
              <BoxAccountSelector
                choices={choices.map((choice) => ({ ...choice, ...accountInk(colors) }))}
                onChoose={onChoose}
                onPressAddAccount={() => navigation.navigate('NewAccount')}
              />
              <AppText style={styles.approvedOnly}>Apenas contas aprovadas serão exibidas!</AppText>
            </Box>
            <View style={styles.action}>
              <Button
                title="Sacar"
                onPress={() => void onPressWithdraw()}
                disabled={isWithdrawDisabled(amount, available, selectedId)}
                isLoading={sending}
                testID="withdraw-submit"
              />
              <ErrorDescription error={warning} center>
                {WITHDRAW_WARNING}
              </ErrorDescription>
            </View>
          </>
        )}
      </Content>
    </Container>
  );
}

const useStyles = makeStyles((colors) => ({
  loading: { alignItems: 'center', paddingTop: spacing[8] },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1, marginRight: spacing[3] },
  text: { fontSize: typeScale.md, color: colors.TITLE_COLOR },
  gap: { marginTop: spacing[3] },
  approvedOnly: { marginTop: spacing[2.5], fontSize: typeScale.xxs, color: colors.ERROR_COLOR },
  action: { marginTop: spacing[5] },
}));
