/*
 * Leads through password recovery by a step number, drawing one child at a time in the same box.
 * Each child does its own work and reports back through callbacks, and these alone move the step:
 * 0 to 1 once the code is sent, 1 to 2 once the password is saved. No step leads back; leaving
 * goes to Login instead.
 */
import { useState } from 'react';

import { Box } from '../../components/Box';
import { Container } from '../../components/Container';
import { Logo } from '../../components/Logo';
import { Spacer } from '../../components/Spacer';
import { AnimatedBox } from '../../features/access/AnimatedBox';
import { ButtonLogin } from '../../features/access/ButtonLogin';
import { useAppNavigation } from '../../navigation/navigation';
import { spacing } from '../../theme';

import { GenerateResetCode } from './GenerateResetCode';
import { SucessForgotPass } from './SucessForgotPass';
import { UpdatePassword } from './UpdatePassword';

/** Password recovery in three steps: the code by e-mail, the new password, the success page. */
export function ForgotPassword() {
  const navigation = useAppNavigation();
  const [step, setStep] = useState(0);
  // Held here because the first step is unmounted when the second appears, and the second needs
  // the same address to check the code and save the password.
  const [email, setEmail] = useState('');

  // Login lies below this screen: going there leaves the recovery behind.
  const toLogin = () => navigation.navigate('Login', undefined, { pop: true });

  return (
    <Container pad testID="ForgotPassword">
      <Spacer hg={spacing[16]} />
      <Logo />
      <Spacer hg={spacing[4]} />
      <Box pad>
        {step === 0 ? (
          <GenerateResetCode
            email={email}
            onChangeEmail={setEmail}
            onSent={() => setStep(1)}
            onLeave={toLogin}
          />
        ) : step === 1 ? (
          <UpdatePassword email={email} onDone={() => setStep(2)} onLeave={toLogin} />
        ) : step === 2 ? (
          <SucessForgotPass onLeave={toLogin} />
        ) : null}
      </Box>
      {step === 0 || step === 1 ? (
        <>
          <Spacer hg={spacing[6]} />
          <AnimatedBox>
            <ButtonLogin title="Fazer Login" onPress={toLogin} />
          </AnimatedBox>
        </>
      ) : null}
    </Container>
  );
}
