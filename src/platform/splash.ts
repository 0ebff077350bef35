import * as SplashScreen from 'expo-splash-screen';

export function holdSplash(): Promise<unknown> {
  return SplashScreen.preventAutoHideAsync();
}

export function hideSplash(): Promise<unknown> {
  return SplashScreen.hideAsync().catch((error: unknown) => console.log('hideSplash error', error));
}
