/*
 * Holds the sign-up fields in one form state, checks them against the rules on the press and, if
 * they pass, sends five of them through the user store. The form hook keeps the texts and errors,
 * the press hook the busy state and the request key, and the dial code sits in a state of its own.
 * Checking comes before `run`, so a form that fails never turns the button busy. Home is opened
 * only after an answer with an access token, and only while this screen is still mounted.
 */
import { useEffect, useRef, useState } from 'react';

import { DocumentIcon } from '../../assets/img/input-document';
import { MailIcon } from '../../assets/img/input-mail';
import { UserIcon } from '../../assets/img/input-user';
import { Box } from '../../components/Box';
import { Button } from '../../components/Button';
import { Container } from '../../components/Container';
import { INVALID_FORM, shownError, useFieldForm } from '../../components/forms/formRules';
import { dataPhone, type DialCode } from '../../components/inputs/dataPhone';
import { TextInputIcon } from '../../components/inputs/TextInputIcon';
import { TextInputPass } from '../../components/inputs/TextInputPass';
import { TextInputPhone } from '../../components/inputs/TextInputPhone';
import { Logo } from '../../components/Logo';
import { Spacer } from '../../components/Spacer';
import { AnimatedBox } from '../../features/access/AnimatedBox';
import { BoxHeader } from '../../features/access/BoxHeader';
import { ButtonLogin } from '../../features/access/ButtonLogin';
import { openHomeUnverified, useAppNavigation } from '../../navigation/navigation';
import { useGeneral } from '../../stores/GeneralContext';
import { useUser } from '../../stores/UserContext';
import { spacing } from '../../theme';
import { formatarTelefone } from '../../utils/formatters';
import { useOnePress } from '../../utils/useOnePress';

import { AcceptTerms } from './AcceptTerms';
import { documentMask, signUpRules, START_SIGN_UP } from './signUpForm';

/** Sign-up: creates the account and signs it in, which lands on Home's activation panel. */
export function Subscribe() {
  const navigation = useAppNavigation();
  const { register } = useUser();
  const { showAlertError } = useGeneral();
  const { form, errors, change, validate } = useFieldForm(START_SIGN_UP, signUpRules);
  const [dialCode, setDialCode] = useState<DialCode>(dataPhone[0]);
  const { busy, isRunning, run, keyed } = useOnePress();
  // A ref and not state: it is read after an await, where a captured state value would be the one
  // from the press, and changing it needs no redraw.
  const mounted = useRef(true);
  useEffect(() => {
    // Set on every run of the effect, not just by the initial value: in development, Strict Mode
    // runs the cleanup and then the effect again, and the ref would otherwise stay false on a
    // mounted screen.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Busy from the press until the answer: a second press would ask for a second account.
  const onPressSignUp = async () => {
    // Asks the hook instead of reading `busy`, which is fixed at the render that made this
    // handler: a second press before the next render would still see false.
    if (isRunning()) return;
    const checked = validate();
    if (!checked.valid) {
      showAlertError(INVALID_FORM);
      return;
    }
    // `confPassword` and `terms` stay behind: the first only serves the comparison with
    // `password`, the second only enables the button.
    const { name, email, password, phone, document_number } = checked.form;
    await run(async () => {
      // One object goes both to `register` and to `keyed`, so the key is asked for exactly the
      // values that are sent.
      const record = { name, email, password, phone, document_number };
      const answer = await register(record, (send) => keyed(record, send));
      // Once the user has loaded, the signed-in stack has replaced this one and opens at Home;
      // while this screen still shows (the user fetch failed) the stack has no Home to go to.
      if (answer?.accessToken && mounted.current) openHomeUnverified(navigation);
    });
  };

  // Phone and document are masked on their way into the field, while `change` stores the text just
  // as the field reports it; the mask is therefore applied again at each render. The button stays
  // off until the terms are accepted, which is why the press handler does not check them. `pop:
  // true` goes back to a Login already in the stack instead of pushing a second one.
  return (
    <Container scroll pad testID="Subscribe">
      <Spacer hg={spacing[16]} />
      <Logo />
      <Spacer hg={spacing[4]} />
      <Box pad>
        <BoxHeader
          title="Cadastre-se"
          description="Faça parte e aproveite a Varnu!"
          onBack={() => navigation.goBack()}
        />
        <Spacer hg={spacing[2]} />
        <TextInputIcon
          iconSource={UserIcon}
          placeholder="Nome completo"
          value={form.name}
          onChangeText={(text) => change('name', text)}
          errorDescription={shownError(errors.name)}
        />
        <TextInputIcon
          iconSource={MailIcon}
          placeholder="Email"
          keyboardType="email-address"
          value={form.email}
          onChangeText={(text) => change('email', text)}
        />
        <TextInputPhone
          placeholder="00 00000-0000"
          maxLength={14}
          keyboardType="phone-pad"
          value={formatarTelefone(form.phone, dialCode.value)}
          valueCode={dialCode}
          onChangeCode={setDialCode}
          onChangeText={(text) => change('phone', text)}
          errorDescription={shownError(errors.phone)}
        />
        <TextInputIcon
          iconSource={DocumentIcon}
          placeholder="CPF ou CNPJ"
          maxLength={18}
          keyboardType="numeric"
          value={documentMask(form.document_number)}
          onChangeText={(text) => change('document_number', text)}
          errorDescription={shownError(errors.document_number)}
        />
        <TextInputPass
          placeholder="Senha"
          value={form.password}
          onChangeText={(text) => change('password', text)}
          errorDescription={shownError(errors.password)}
        />
        <TextInputPass
          placeholder="Confirmar Senha"
          value={form.confPassword}
          onChangeText={(text) => change('confPassword', text)}
          errorDescription={shownError(errors.confPassword)}
        />
        <AcceptTerms value={form.terms} onValueChange={(value) => change('terms', value)} />
        <Button title="Cadastrar" isLoading={busy} disabled={!form.terms} onPress={onPressSignUp} />
      </Box>
      <Spacer hg={spacing[6]} />
      <AnimatedBox>
        <ButtonLogin
          title="Fazer Login"
          onPress={() => navigation.navigate('Login', undefined, { pop: true })}
        />
      </AnimatedBox>
      <Spacer hg={spacing[16]} />
    </Container>
  );
}
