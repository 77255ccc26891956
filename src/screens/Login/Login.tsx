/*
 * Renders one of two sign-in steps, picked by loginStep from the user store: 0 shows the e-mail
 * and password form, 1 shows the code field, and any other value leaves only the logo. The first
 * press validates the form, then either logs in directly or requests a code. Nothing here sets
 * loginStep, so moving to the code step depends on the store. The form state belongs to this
 * component and not to a step, so the e-mail typed in the first step can still be read in the
 * second. Both buttons share one press guard and its busy flag.
 */
import { useState } from 'react';

import { MailIcon } from '../../assets/img/input-mail';
import { AppText } from '../../components/AppText';
import { Box } from '../../components/Box';
import { Button } from '../../components/Button';
import { Container } from '../../components/Container';
import { INVALID_FORM, useFieldForm } from '../../components/forms/formRules';
import { screenTitle } from '../../components/headings';
import { TextInputIcon } from '../../components/inputs/TextInputIcon';
import { TextInputPass } from '../../components/inputs/TextInputPass';
import { Logo } from '../../components/Logo';
import { Spacer } from '../../components/Spacer';
import { TextParse } from '../../components/TextParse';
import { ButtonLogin } from '../../features/access/ButtonLogin';
import { useAppNavigation } from '../../navigation/navigation';
import { config } from '../../platform/config';
import { loadString } from '../../platform/storage';
import { useGeneral } from '../../stores/GeneralContext';
import { getFCMToken } from '../../stores/push';
import { useUser } from '../../stores/UserContext';
import { fonts, makeStyles, typeScale, spacing } from '../../theme';
import { useOnePress } from '../../utils/useOnePress';

import {
  codeLoginRecord,
  credentialRules,
  typedCode,
  isSingleStepEmail,
  START_CREDENTIALS,
} from './credentials';

/**
 * An upper bound applied while typing, after the outer blanks are dropped. The button asks only
 * for a non-empty code, so a shorter one can also be sent.
 */
export const CODE_LENGTH = 6;

/** Sign-in: e-mail and password, then the code the platform e-mails (or one step for a few). */
export function Login() {
  const styles = useStyles();
  const navigation = useAppNavigation();
  const { loginStep, generate2FACode, handleDeprecatedLogin, sendLoginWithCode } = useUser();
  const { showAlertError } = useGeneral();
  const { form, change, validate } = useFieldForm(START_CREDENTIALS, credentialRules);
  // Starts without the key, which the field shows as '' and the button treats as disabled. Typing
  // only blanks stores '' and keeps it disabled too.
  const [code, setCode] = useState<{ two_factor_code?: string }>({});
  // One request per press on either step.
  const { busy, isRunning, run } = useOnePress();

  const onPressEnter = async () => {
    // Validation and its alert happen outside run, so the guard is asked here first. Without this
    // line, a press during a pending request would validate again and could raise the alert.
    if (isRunning()) return;
    const checked = validate();
    if (!checked.valid) {
      showAlertError(INVALID_FORM);
      return;
    }
    // The values come from the validation result, so what is sent is exactly what passed the
    // rules.
    const { email, password } = checked.form;
    await run(async () => {
      if (isSingleStepEmail(email, config.singleStepLoginEmails)) {
        // Only the one-step login needs the push token at this point. The other branch leaves it
        // to onPressCode, which fetches it when the code is sent.
        const pushToken = await getFCMToken();
        // A missing token goes out as an empty string here, whereas codeLoginRecord leaves the
        // field out altogether.
        await handleDeprecatedLogin({ email, password, device_token: pushToken ?? '' });
      } else {
        await generate2FACode({ email, password });
      }
    });
  };

  // A second code login while one is under way would spend the code twice.
  const onPressCode = () =>
    run(async () => {
      // Both values are read at press time and not when the screen mounts, so the record carries
      // what the device holds at that moment.
      const pushToken = await getFCMToken();
      // Serves as a fallback when form.email is empty, as it is if this screen mounts with
      // loginStep already at 1. For example, the code "ab12cd" with an empty form and a stored
      // e-mail is sent as "AB12CD" with the stored e-mail. The field itself keeps the letters as
      // typed.
      const storedEmail = await loadString('email');
      await sendLoginWithCode(
        codeLoginRecord(code.two_factor_code, form.email, storedEmail, pushToken),
      );
    });

  return (
    <Container center pad testID="Login">
      <Logo />
      <Spacer hg={spacing[6]} />
      {loginStep === 0 ? (
        <>
          <Box pad>
            <AppText {...screenTitle} style={styles.title}>
              Login
            </AppText>
            <AppText style={styles.description}>Por favor, faça login para continuar</AppText>
            <Spacer hg={spacing[5]} />
            <TextInputIcon
              iconSource={MailIcon}
              placeholder="Email"
              keyboardType="email-address"
              value={form.email}
              onChangeText={(text) => change('email', text)}
            />
            <TextInputPass
              placeholder="Senha"
              value={form.password}
              onChangeText={(text) => change('password', text)}
            />
            <Spacer hg={spacing[1.5]} />
            <Button
              title="Entrar"
              isLoading={busy}
              disabled={form.email === '' || form.password === ''}
              onPress={onPressEnter}
            />
            <Spacer hg={spacing[1.5]} />
            <ButtonLogin
              title="Esqueci a senha"
              onPress={() => navigation.navigate('ForgotPassword', undefined, { pop: true })}
            />
          </Box>
          <Spacer hg={spacing[6]} />
          <TextParse
            style={styles.signUp}
            parse={{
              pattern: /Cadastre-se/,
              style: styles.signUpLink,
              // With pop, navigating returns to a Subscribe screen already in the stack instead of
              // pushing another one on top, so going back and forth does not pile up screens.
              onPress: () => navigation.navigate('Subscribe', undefined, { pop: true }),
            }}
          >
            Ainda não possuo uma conta. Cadastre-se!
          </TextParse>
        </>
      ) : loginStep === 1 ? (
        <Box pad>
          <AppText {...screenTitle} style={styles.codeTitle}>
            Autenticação de dois fatores
          </AppText>
          <Spacer hg={spacing[1]} />
          <AppText style={styles.codeDescription}>
            Para aumentar a sua segurança, enviamos um código por e-mail.
          </AppText>
          <Spacer hg={spacing[5]} />
          <TextInputIcon
            iconSource={MailIcon}
            placeholder="Código enviado ao seu e-mail"
            autoCapitalize="characters"
            // No field limit: it would cut a pasted code before its blanks are dropped.
            value={code.two_factor_code ?? ''}
            onChangeText={(text) => setCode({ two_factor_code: typedCode(text, CODE_LENGTH) })}
          />
          <Spacer hg={spacing[1.5]} />
          <Button
            title="Entrar"
            isLoading={busy}
            disabled={!code.two_factor_code}
            onPress={onPressCode}
          />
        </Box>
      ) : null}
    </Container>
  );
}

/**
 * Declared below the component that uses it, which works because Login calls it only while
 * rendering, after the whole module has been evaluated.
 */
const useStyles = makeStyles((colors) => ({
  title: { fontFamily: fonts.BOLD, fontSize: typeScale.display3, color: colors.TITLE_COLOR },
  description: { fontFamily: fonts.SEMI_BOLD, fontSize: typeScale.sm, color: colors.TITLE_COLOR },
  codeTitle: { fontFamily: fonts.BOLD, fontSize: typeScale.h4, color: colors.TITLE_COLOR },
  codeDescription: { fontFamily: fonts.BASE, fontSize: typeScale.sm, color: colors.TITLE_COLOR },
  signUp: {
    fontFamily: fonts.BASE,
    fontSize: typeScale.sm,
    color: colors.TITLE_COLOR,
    textAlign: 'center',
  },
  signUpLink: { fontFamily: fonts.BOLD, color: colors.TEXT_COLOR_YELLOW },
}));
