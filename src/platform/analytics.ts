// The app bundles no analytics SDK; this switch is the single place one would read its
// data-collection choice from. Collection stays off until something switches it on.
let collectionEnabled = false;

export function setAnalyticsCollectionEnabled(enabled: boolean): void {
  collectionEnabled = enabled;
}

export function isAnalyticsCollectionEnabled(): boolean {
  return collectionEnabled;
}
