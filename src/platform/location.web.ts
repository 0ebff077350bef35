// Device position in the browser through navigator.geolocation.
import {
  LocationPermission,
  POSITION_MAX_AGE_MS,
  POSITION_TIMEOUT_MS,
  PositionRecord,
} from './location.types';

export type { LocationPermission, PositionRecord } from './location.types';

const PERMISSION_DENIED = 1;

function geolocation(): Geolocation | undefined {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : undefined;
}

function toRecord(position: GeolocationPosition): PositionRecord {
  // The browser's coordinates are getters on a prototype; copy them so the record survives spreading and JSON.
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

function position(options: PositionOptions): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    const geo = geolocation();
    if (!geo) {
      reject(new Error('Location is not available in this browser'));
      return;
    }
    geo.getCurrentPosition(resolve, reject, options);
  });
}

export async function hasServicesEnabled(): Promise<boolean> {
  return geolocation() !== undefined;
}

/** A browser has no provider to switch on: without geolocation there is nothing to ask for. */
export async function enableNetworkProvider(): Promise<void> {
  if (!geolocation()) throw new Error('Location is not available in this browser');
}

export async function getPermission(): Promise<LocationPermission> {
  if (!geolocation()) return { status: 'denied', canAskAgain: false };
  const permissions = typeof navigator !== 'undefined' ? navigator.permissions : undefined;
  if (permissions?.query) {
    try {
      const { state } = await permissions.query({ name: 'geolocation' });
      if (state === 'granted') return { status: 'granted', canAskAgain: true };
      if (state === 'denied') return { status: 'denied', canAskAgain: false };
    } catch {
      // Some browsers refuse to be asked about geolocation; the prompt below still works.
    }
  }
  return { status: 'undetermined', canAskAgain: true };
}

// Browsers prompt only when a position is asked for; any answer other than a refusal means the
// permission was given (a slow or missing fix is reported by the real request later).
export async function requestPermission(): Promise<LocationPermission> {
  if (!geolocation()) return { status: 'denied', canAskAgain: false };
  try {
    await position({ enableHighAccuracy: false, timeout: POSITION_TIMEOUT_MS, maximumAge: Infinity });
    return { status: 'granted', canAskAgain: true };
  } catch (failure) {
    const code = (failure as { code?: unknown } | null)?.code;
    return code === PERMISSION_DENIED
      ? { status: 'denied', canAskAgain: false }
      : { status: 'granted', canAskAgain: true };
  }
}

export async function getCurrentPosition(): Promise<PositionRecord> {
  return toRecord(
    await position({ enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS, maximumAge: POSITION_MAX_AGE_MS }),
  );
}

/** A page cannot open the browser's settings: the caller goes on without them. */
export async function openSettings(): Promise<boolean> {
  return false;
}
