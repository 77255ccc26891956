import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { AppText } from '../../components/AppText';
import { optionRowStyles } from '../../components/optionRow';
import { Switch } from '../../components/Switch';
import { turnLockOff, turnLockOn, useLock } from '../../state/lock';
import { makeStyles, spacing } from '../../theme';

export const LOCK_SWITCH_TITLE = 'Desbloquear com biometria';

// The prompts' code is fetched with the row, not with the first page.
const biometrics = () => import('../../platform/biometrics');

type Props = {
  /** Told when the confirming prompt failed or was cancelled: the lock stays off. */
  onRefused: () => void;
};

/**
 * The lock's switch, drawn only where the device can confirm its owner (or while on, so that
 * it can be turned off). Turning it on asks once; turning it off asks nothing.
 */
export function LockSwitchRow({ onRefused }: Props) {
  const styles = useStyles();
  const { on } = useLock();
  const [available, setAvailable] = useState(false);
  const [asking, setAsking] = useState(false);
  // A flip while the prompt is open does nothing, before the redraw shows it.
  const open = useRef(false);

  useEffect(() => {
    let live = true;
    biometrics()
      .then((module) => module.biometricsAvailable())
      .then(
        (can) => {
          if (live) setAvailable(can);
        },
        () => undefined,
      );
    return () => {
      live = false;
    };
  }, []);

  const change = async (next: boolean) => {
    if (open.current) return;
    if (!next) {
      await turnLockOff();
      return;
    }
    open.current = true;
    setAsking(true);
    try {
      const kept = await (await biometrics()).enrolBiometrics();
      if (kept === undefined || !(await turnLockOn(kept))) onRefused();
    } catch {
      onRefused();
    } finally {
      open.current = false;
      setAsking(false);
    }
  };

  if (!available && !on) return null;
  return (
    <View style={styles.row} testID="profile-lock">
      <AppText style={styles.title} numberOfLines={2}>
        {LOCK_SWITCH_TITLE}
      </AppText>
      <Switch
        value={on || asking}
        onValueChange={(next) => void change(next)}
        accessibilityLabel={LOCK_SWITCH_TITLE}
        testID="profile-lock-switch"
      />
    </View>
  );
}

const useStyles = makeStyles((colors) => {
  const { row, title } = optionRowStyles(colors);
  return { row, title: { ...title, marginRight: spacing[3] } };
});
