/*
 * Collects the e-mailed code and a new password, then takes them to the server in two calls: one
 * checks the code, the next saves the password. The local form rules run between the two, so an
 * empty or mismatched password is reported only once the code has been accepted. A refusal by
 * either call is shown as an alert and leaves the person on the form; only a saved password
 * reaches `onDone`.
 */
import { updatePassword, validateResetCode } from '../../api';
import { MailIcon } from '../../assets/img/input-mail';
import { Button } from '../../components/Button';
import { isEmpty, type Rule, shownError, useFieldForm } from '../../components/forms/formRules';
import { TextInputIcon } from '../../components/inputs/TextInputIcon';
import { TextInputPass } from '../../components/inputs/TextInputPass';
import { Spacer } from '../../components/Spacer';
import { useGeneral } from '../../stores/GeneralContext';
import { spacing } from '../../theme';
import { useOnePress } from '../../utils/useOnePress';

import { codeValidationMessage, hasBody, passwordUpdateMessage } from './resetMessages';
import { StepHeader } from './StepHeader';

type NewPasswordForm = { code: string; password: string; confPassword: string };

const START: NewPasswordForm = { code: '', password: '', confPassword: '' };

/**
 * Two rules watch `confPassword`: one for a missing confirmation, one for a different one. With
 * the password "abc1" and no confirmation both fail, so their order here may matter to whoever
 * picks the message.
 */
export const newPasswordRules: readonly Rule<NewPasswordForm>[] = [
  { field: 'code', fails: (f) => isEmpty(f.code), message: 'Código obrigatório' },
  { field: 'password', fails: (f) => isEmpty(f.password), message: 'Senha obrigatória' },
  {
    field: 'confPassword',
    fails: (f) => isEmpty(f.confPassword),
    message: 'Confirmação de senha obrigtória',
  },
  {
    field: 'confPassword',
    // Two empty fields are equal and pass this rule; only the required rules above stop them.
    fails: (f) => f.confPassword !== f.password,
    message: 'As senhas devem ser iguais',
  },
];

type Props = { email: string; onDone: () => void; onLeave: () => void };

/** Step 1: the e-mailed code and the new password. The server checks the code first. */
export function UpdatePassword({ email, onDone, onLeave }: Props) {
  const { showAlertError } = useGeneral();
  const { form, errors, change, validate } = useFieldForm(START, newPasswordRules);
  const { busy, run } = useOnePress();

  // Takes the form as an argument instead of reading the state, so what is sent is the form that
  // `validate` has just passed. `onDone` needs both an answer without an error and one that
  // `hasBody` accepts.
  const sendNewPassword = async ({ code, password }: NewPasswordForm) => {
    const result = await updatePassword({ code, email, password });
    if (result.error) showAlertError(passwordUpdateMessage(result.body), result);
    else if (hasBody(result.body)) onDone();
  };

  // Busy from the press until the new password is saved or refused: a press while the update
  // is under way would check the code and send the password a second time.
  const onPressReset = () =>
    run(async () => {
      // Checks the code as it stood in the render where the button was pressed.
      const checked = await validateResetCode({ code: form.code, email });
      if (checked.error) {
        showAlertError(codeValidationMessage(checked.body), checked);
      } else if (hasBody(checked.body)) {
        // Nothing is saved when a rule fails: `run` ends here, and a further press starts again
        // with the code check.
        const local = validate();
        if (local.valid) await sendNewPassword(local.form);
      }
    });

  return (
    <>
      <StepHeader
        title="Nova senha"
        description="Qual será sua nova senha"
        onBack={onLeave}
        arrow="corner"
      />
      <Spacer hg={spacing[3]} />
      <TextInputIcon
        iconSource={MailIcon}
        placeholder="Código enviado por email"
        maxLength={6}
        value={form.code}
        onChangeText={(text) => change('code', text)}
        errorDescription={shownError(errors.code)}
      />
      <TextInputPass
        placeholder="Nova senha"
        value={form.password}
        onChangeText={(text) => change('password', text)}
        errorDescription={shownError(errors.password)}
      />
      <TextInputPass
        placeholder="Confirme sua senha"
        value={form.confPassword}
        onChangeText={(text) => change('confPassword', text)}
        errorDescription={shownError(errors.confPassword)}
      />
      <Button title="Redefinir Senha" isLoading={busy} onPress={onPressReset} />
    </>
  );
}
