/*
 * Draws the two confirmations of the profile screen, one for signing out and one for closing the
 * account. Neither holds state: visibility, the busy flag and the typed password come in as props,
 * and presses go out through callbacks, so the owner decides when a dialog disappears. Both place
 * the same card inside ModalBlur and give it an onClose that does nothing.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { AppText } from '../../components/AppText';
import { Button } from '../../components/Button';
import { TextInput } from '../../components/inputs/TextInput';
import { ModalBlur } from '../../components/ModalBlur';
import { fonts, makeStyles, spacing, typeScale } from '../../theme';

import { ButtonFitWidth } from './ButtonFitWidth';

// Only the dialogs' own buttons close them: the system's back action does nothing.
const stayOpen = () => undefined;

/**
 * Frames both dialogs alike, so a change of margin or corner here reaches the two together.
 */
function DialogCard({ children }: { children: ReactNode }) {
  const styles = useStyles();
  return <View style={styles.card}>{children}</View>;
}

type LogoutProps = {
  visible: boolean;
  /**
   * Reaches the confirm button only; cancelling is not marked as busy while the logout runs.
   */
  busy: boolean;
  onConfirm: () => void;
  onCancel: () => void;
};

/**
 * Confirming does not hide the dialog: it stays, with its button loading, until the owner changes
 * visible or the screen goes away. The question is written twice, as the modal's label and as the
 * title, and the two should change together.
 */
export function LogoutDialog({ visible, busy, onConfirm, onCancel }: LogoutProps) {
  const styles = useStyles();
  return (
    <ModalBlur
      visible={visible}
      label="Deseja sair da sua conta?"
      onClose={stayOpen}
      testID="profile-logout-dialog"
    >
      <DialogCard>
        <AppText style={styles.title}>Deseja sair da sua conta?</AppText>
        <AppText style={styles.text}>Você precisará fazer login novamente</AppText>
        <Button title="Sair" onPress={onConfirm} isLoading={busy} testID="profile-logout-confirm" />
        <Button
          title="Cancelar"
          variant="secondary"
          onPress={onCancel}
          testID="profile-logout-cancel"
        />
      </DialogCard>
    </ModalBlur>
  );
}

type DeleteProps = {
  visible: boolean;
  busy: boolean;
  /**
   * The input is controlled: each edit leaves through onChangePassword and shows only once the
   * owner passes the new text back here.
   */
  password: string;
  onChangePassword: (text: string) => void;
  /**
   * Takes no argument, because the owner already holds the password it has to send.
   */
  onConfirm: () => void;
  onClose: () => void;
};

/**
 * Asks for the password before an irreversible step. Automatic capitals are switched off on the
 * input, since a first letter raised by the keyboard would make a correct password fail, and the
 * autofill hints name the current password, not a new one.
 */
export function DeleteAccountDialog({
  visible,
  busy,
  password,
  onChangePassword,
  onConfirm,
  onClose,
}: DeleteProps) {
  const styles = useStyles();
  return (
    <ModalBlur
      visible={visible}
      label="Encerrar conta VarnuPay"
      onClose={stayOpen}
      testID="profile-delete-dialog"
    >
      <DialogCard>
        <AppText style={styles.title}>Encerrar conta VarnuPay</AppText>
        <AppText style={styles.text}>Para encerrar sua conta, confirme sua senha abaixo</AppText>
        <AppText style={styles.label}>Senha</AppText>
        <TextInput
          value={password}
          onChangeText={onChangePassword}
          placeholder="Digite sua senha..."
          aria-label="Senha"
          secureTextEntry
          autoCapitalize="none"
          autoComplete="current-password"
          textContentType="password"
          testID="profile-delete-password"
        />
        <View style={styles.warning}>
          <AppText style={styles.warningText}>
            Alerta: Essa é uma ação irreversível. Tenha certeza da sua decisão.
          </AppText>
        </View>
        <View style={styles.bar}>
          <ButtonFitWidth
            title="Fechar"
            variant="tertiary"
            onPress={onClose}
            testID="profile-delete-close"
          />
          <ButtonFitWidth
            title="Confirmar"
            onPress={onConfirm}
            isLoading={busy}
            testID="profile-delete-confirm"
          />
        </View>
      </DialogCard>
    </ModalBlur>
  );
}

/**
 * The bar spreads its two buttons to opposite edges, which keeps closing the dialog well apart
 * from confirming the irreversible step.
 */
const useStyles = makeStyles((colors) => ({
  card: {
    marginHorizontal: spacing[6],
    paddingHorizontal: spacing[6],
    paddingVertical: spacing[6],
    borderRadius: 10,
    backgroundColor: colors.WHITE_COLOR,
  },
  title: {
    fontFamily: fonts.SEMI_BOLD,
    fontSize: typeScale.h6,
    color: colors.TITLE_COLOR,
    textAlign: 'center',
  },
  text: {
    marginTop: spacing[2],
    marginBottom: spacing[4],
    fontFamily: fonts.LIGHT,
    fontSize: typeScale.md,
    color: colors.SECONDARY_COLOR,
    textAlign: 'center',
  },
  label: { fontFamily: fonts.MEDIUM, fontSize: typeScale.md, color: colors.TITLE_COLOR },
  warning: {
    marginTop: spacing[2],
    marginBottom: spacing[4],
    padding: spacing[3],
    borderRadius: 10,
    backgroundColor: colors.ERROR_COLOR_OPACITY_20,
  },
  warningText: { fontFamily: fonts.BASE, fontSize: typeScale.sm, color: colors.ERROR_COLOR },
  bar: { flexDirection: 'row', justifyContent: 'space-between' },
}));
