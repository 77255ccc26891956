import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';

/** Asks for tracking consent (iOS); true when the user allowed it. */
export async function requestTrackingConsent(): Promise<boolean> {
  const { granted } = await requestTrackingPermissionsAsync();
  return granted;
}
