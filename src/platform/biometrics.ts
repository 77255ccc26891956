import * as LocalAuthentication from 'expo-local-authentication';

// What the lock keeps on phones: the system holds the biometrics and the passcode, the app only
// the fact that it asks.
const PHONE_MARK = 'sistema';

/**
 * Whether the device can confirm its owner: enrolled biometrics, or at least a device passcode,
 * which the system offers as the fallback.
 */
export async function biometricsAvailable(): Promise<boolean> {
  try {
    const [hardware, enrolled, level] = await Promise.all([
      LocalAuthentication.hasHardwareAsync(),
      LocalAuthentication.isEnrolledAsync(),
      LocalAuthentication.getEnrolledLevelAsync(),
    ]);
    return (hardware && enrolled) || level !== LocalAuthentication.SecurityLevel.NONE;
  } catch {
    return false;
  }
}

async function ask(promptMessage: string): Promise<boolean> {
  try {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage,
      cancelLabel: 'Cancelar',
      // The passcode stands in when the face or the finger is not read.
      disableDeviceFallback: false,
    });
    return result.success;
  } catch {
    return false;
  }
}

/** Asks the owner once; what to keep for later confirmations, or undefined when refused. */
export async function enrolBiometrics(): Promise<string | undefined> {
  return (await ask('Desbloquear com biometria')) ? PHONE_MARK : undefined;
}

/** Asks the owner; true only when the system confirmed them. */
export function confirmBiometrics(_kept: string): Promise<boolean> {
  return ask('Desbloqueie para continuar');
}
