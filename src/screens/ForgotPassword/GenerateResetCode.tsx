/*
 * Draws the e-mail form and, on a press, asks the server for a reset code. The address belongs to
 * the parent, which passes it in and is told of each change. A refusal becomes a toast, while a
 * sent code calls the parent back to go on to the next step.
 */
import { generateReset } from '../../api';
import { MailIcon } from '../../assets/img/input-mail';
import { Button } from '../../components/Button';
import { TextInputIcon } from '../../components/inputs/TextInputIcon';
import { Spacer } from '../../components/Spacer';
import { useGeneral } from '../../stores/GeneralContext';
import { spacing } from '../../theme';
import { useOnePress } from '../../utils/useOnePress';

import { codeRequestMessage, hasBody } from './resetMessages';
import { StepHeader } from './StepHeader';

type Props = {
  email: string;
  onChangeEmail: (email: string) => void;
  onSent: () => void;
  onLeave: () => void;
};

/** Step 0: asks the platform to e-mail a reset code. */
export function GenerateResetCode({ email, onChangeEmail, onSent, onLeave }: Props) {
  const { showAlertError } = useGeneral();
  // A second request would be refused as too soon and show its toast over the sent code.
  const { busy, run } = useOnePress();

  const onPressSend = () =>
    run(async () => {
      const result = await generateReset(email);
      // A success with nothing in its body does neither: there is no toast and no next step, so
      // the form stays as it was and can be sent again.
      if (result.error) showAlertError(codeRequestMessage(result.body), result);
      else if (hasBody(result.body)) onSent();
    });

  return (
    <>
      <StepHeader
        title="Redefinir senha"
        description="Por favor, insira seu email:"
        onBack={onLeave}
      />
      <Spacer hg={spacing[3]} />
      <TextInputIcon
        iconSource={MailIcon}
        placeholder="Email"
        keyboardType="email-address"
        value={email}
        onChangeText={onChangeEmail}
      />
      <Button
        title="Enviar código"
        disabled={email === ''}
        isLoading={busy}
        onPress={onPressSend}
      />
    </>
  );
}
