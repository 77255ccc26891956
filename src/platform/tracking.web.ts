// Browsers have no tracking-consent prompt; consent is never assumed.
export async function requestTrackingConsent(): Promise<boolean> {
  return false;
}
