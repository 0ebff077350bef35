/*
 * Keeps the splash screen up and later hides it; a failed hide only warns, a failed hold reaches
 * the caller.
 */
import * as SplashScreen from 'expo-splash-screen';
import { failureSummary } from '../core/failureLog';

export function holdSplash(): Promise<unknown> {
  return SplashScreen.preventAutoHideAsync();
}

export function hideSplash(): Promise<unknown> {
  return SplashScreen.hideAsync().catch((error: unknown) => console.warn('hideSplash error', failureSummary(error)));
}
