// What both location twins offer; the position record is a plain copy, safe to store or send.

export type PositionCoords = {
  latitude: number;
  longitude: number;
  altitude: number | null;
  accuracy: number | null;
  altitudeAccuracy: number | null;
  heading: number | null;
  speed: number | null;
};

export type PositionRecord = { coords: PositionCoords; timestamp: number };

export type LocationPermission = {
  status: 'granted' | 'denied' | 'undetermined';
  canAskAgain: boolean;
};

/** Limits of one position request. */
export const POSITION_TIMEOUT_MS = 15000;
export const POSITION_MAX_AGE_MS = 10000;
