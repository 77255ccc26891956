import { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { AppText } from '../../components/AppText';
import { Button } from '../../components/Button';
import { Container } from '../../components/Container';
import { Logo } from '../../components/Logo';
import { Spacer } from '../../components/Spacer';
import { failedPrompt, keptCredential, unlock } from '../../state/lock';
import { fonts, makeStyles, spacing, typeScale } from '../../theme';
import { UNLOCK_FAILED } from '../../utils/texts';

// The same module the switch fetches: one chunk for the prompts, wherever they are first needed.
const biometrics = () => import('../../platform/biometrics');

type Props = {
  /** Gives the stored sign-in up and leads to Login (the app's sign-out). */
  onSignOut: () => Promise<void>;
};

/**
 * Drawn instead of every screen while the app asks for its owner. It opens the system's prompt
 * as it appears and on each press; one prompt at a time, and five failures in a row sign out.
 */
export function LockScreen({ onSignOut }: Props) {
  const styles = useStyles();
  const [failed, setFailed] = useState(false);
  const [busy, setBusy] = useState(false);
  // Refuses a press that lands while a prompt is open, before the busy state has redrawn.
  const asking = useRef(false);

  const signOut = useCallback(async () => {
    if (asking.current) return;
    asking.current = true;
    setBusy(true);
    await onSignOut();
  }, [onSignOut]);

  const prompt = useCallback(async () => {
    const credential = keptCredential();
    if (asking.current || credential === undefined) return;
    asking.current = true;
    setBusy(true);
    const confirmed = await biometrics().then(
      (module) => module.confirmBiometrics(credential),
      () => false,
    );
    asking.current = false;
    if (confirmed) {
      unlock();
      return;
    }
    setBusy(false);
    setFailed(true);
    if (failedPrompt()) void signOut();
  }, [signOut]);

  // At once as the screen appears, in the turn after its first drawing.
  useEffect(() => {
    const timer = setTimeout(() => void prompt(), 0);
    return () => clearTimeout(timer);
  }, [prompt]);

  return (
    <Container center pad testID="Lock">
      <Logo />
      <Spacer hg={spacing[5]} />
      <AppText style={styles.title} align="center" role="heading">
        Desbloqueie para continuar
      </AppText>
      <View style={styles.message} aria-live="polite">
        {failed ? (
          <AppText style={styles.error} align="center" testID="lock-failed">
            {UNLOCK_FAILED}
          </AppText>
        ) : null}
      </View>
      <Button
        title="Desbloquear"
        onPress={() => void prompt()}
        isLoading={busy}
        testID="lock-unlock"
      />
      <Spacer hg={spacing[3]} />
      <Button
        title="Entrar com outra conta"
        variant="tertiary"
        onPress={() => void signOut()}
        disabled={busy}
        testID="lock-other-account"
      />
    </Container>
  );
}

const useStyles = makeStyles((colors) => ({
  title: { fontFamily: fonts.SEMI_BOLD, fontSize: typeScale.xl, color: colors.TITLE_COLOR },
  message: { minHeight: spacing[8], justifyContent: 'center', marginVertical: spacing[2] },
  error: { fontFamily: fonts.MEDIUM, fontSize: typeScale.sm, color: colors.ERROR_COLOR },
}));
