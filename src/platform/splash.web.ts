// Browsers have no system splash screen to hide.
export function hideSplash(): void {}
