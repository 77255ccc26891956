import type { ReactNode } from 'react';
import { Modal, View } from 'react-native';

import { makeStyles } from '../theme';

import { AppToastHost } from './AppFrame';

type Props = {
  visible: boolean;
  /** The dialog's name for assistive technology: its title. */
  label: string;
  /** Called by the system's back action while the overlay shows. */
  onClose: () => void;
  testID?: string;
  children?: ReactNode;
};

/**
 * A dimmed overlay over the whole screen, shown and hidden without animation. Its content is
 * centred vertically and stretched across; a content with flex 1 fills the backdrop. App-wide
 * toasts shown while it is open appear above it.
 */
export function ModalBlur({ visible, label, onClose, testID, children }: Props) {
  const styles = useStyles();
  return (
    <Modal
      testID={testID}
      aria-label={label}
      visible={visible}
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={onClose}
    >
      <View style={styles.backdrop} testID={testID && `${testID}-backdrop`}>
        {children}
      </View>
      {visible && <AppToastHost />}
    </Modal>
  );
}

const useStyles = makeStyles((colors) => ({
  backdrop: { flex: 1, justifyContent: 'center', backgroundColor: colors.BACKDROP },
}));
