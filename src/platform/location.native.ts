// Device position on Android and iOS through expo-location.
import { Linking } from 'react-native';
import * as Location from 'expo-location';
import {
  LocationPermission,
  POSITION_MAX_AGE_MS,
  POSITION_TIMEOUT_MS,
  PositionRecord,
} from './location.types';

export type { LocationPermission, PositionRecord } from './location.types';

function toPermission(answer: Location.LocationPermissionResponse): LocationPermission {
  const status = answer.status === 'granted' || answer.status === 'denied' ? answer.status : 'undetermined';
  return { status, canAskAgain: answer.canAskAgain };
}

function toRecord(position: Location.LocationObject): PositionRecord {
  const c = position.coords;
  return {
    coords: {
      latitude: c.latitude,
      longitude: c.longitude,
      altitude: c.altitude,
      accuracy: c.accuracy,
      altitudeAccuracy: c.altitudeAccuracy,
      heading: c.heading,
      speed: c.speed,
    },
    timestamp: position.timestamp,
  };
}

export function hasServicesEnabled(): Promise<boolean> {
  return Location.hasServicesEnabledAsync();
}

/** Asks the official to switch on the network provider (Android); resolves at once elsewhere. */
export function enableNetworkProvider(): Promise<void> {
  return Location.enableNetworkProviderAsync();
}

export async function getPermission(): Promise<LocationPermission> {
  return toPermission(await Location.getForegroundPermissionsAsync());
}

export async function requestPermission(): Promise<LocationPermission> {
  return toPermission(await Location.requestForegroundPermissionsAsync());
}

// expo-location has no timeout or maximum age of its own: a fresh cached fix is used first, and a
// new fix that takes longer than the limit is given up.
export async function getCurrentPosition(): Promise<PositionRecord> {
  const cached = await Location.getLastKnownPositionAsync({ maxAge: POSITION_MAX_AGE_MS }).catch(() => null);
  if (cached) return toRecord(cached);

  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`Location request timed out after ${POSITION_TIMEOUT_MS} ms`)),
      POSITION_TIMEOUT_MS,
    );
  });
  try {
    const fix = await Promise.race([
      Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High }),
      timeout,
    ]);
    return toRecord(fix);
  } finally {
    clearTimeout(timer);
  }
}

/** Opens the app's page of the system settings; false when it could not be opened. */
export async function openSettings(): Promise<boolean> {
  try {
    await Linking.openSettings();
    return true;
  } catch {
    return false;
  }
}
