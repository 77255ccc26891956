import * as SplashScreen from 'expo-splash-screen';

// Keep the system splash up until the app hides it on its own schedule.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

export function hideSplash(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}
