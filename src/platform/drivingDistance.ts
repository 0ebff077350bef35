// Driving distances from a Distance Matrix service (Google's answer shape). The address, with
// any key it needs, is an installation setting; without it no distance is known.
import axios from 'axios';
import { Settings } from '../config/settings';

export type LatLng = { latitude: number; longitude: number };

export type DistanceMatrixElement = {
  status: string;
  distance?: { value: number; text: string };
  duration?: { value: number; text: string };
};

export type DistanceMatrixAnswer = {
  rows: { elements: DistanceMatrixElement[] }[];
  status?: string;
};

function isAnswer(data: unknown): data is DistanceMatrixAnswer {
  return typeof data === 'object' && data !== null && Array.isArray((data as { rows?: unknown }).rows);
}

/** One origin, one destination, by road. Never rejects: a failed request answers with no rows. */
export async function requestDrivingDistance(
  origin: LatLng,
  destination: LatLng,
  url: string = Settings.distanceMatrixUrl,
): Promise<DistanceMatrixAnswer> {
  if (!url) return { rows: [] };
  try {
    const response = await axios.get<unknown>(url, {
      params: {
        origins: `${origin.latitude},${origin.longitude}`,
        destinations: `${destination.latitude},${destination.longitude}`,
        mode: 'driving',
        units: 'metric',
      },
    });
    return isAnswer(response.data) ? response.data : { rows: [] };
  } catch (failure) {
    // Only the text: the request's settings hold the address, which may carry a key.
    console.log('requestDrivingDistance error', failure instanceof Error ? failure.message : String(failure));
    return { rows: [] };
  }
}
