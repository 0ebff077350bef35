// The device position, asked for with the permission it needs.
import { messageText } from '../../messages/messageText';
import * as location from '../../platform/location';
import type { LocationPermission, PositionRecord } from '../../platform/location.types';
import { failureSummary } from '../failureLog';

export type LocationCallbacks = {
  onSuccess: (position: PositionRecord) => void;
  onError: (failure: unknown) => void;
};

const PERMISSION_MESSAGE_KEY = 'error_messages.location_permissions.location_services_not_enabled';
const PERMISSION_MESSAGE_DEFAULT = 'Kindly allow location services to be used for this app.';

/** Asks for the device position; every outcome arrives through one of the callbacks, never as a rejection. */
export async function getLocationInfo({ onSuccess, onError }: LocationCallbacks): Promise<void> {
  let permission: LocationPermission;
  try {
    if (!(await location.hasServicesEnabled())) await location.enableNetworkProvider();
  } catch (failure) {
    onError(failure);
    return;
  }
  try {
    permission = await location.getPermission();
    // Asking again when already granted would change nothing, so only the other states ask.
    if (permission.status !== 'granted' && (permission.status === 'undetermined' || permission.canAskAgain)) {
      permission = await location.requestPermission();
    }
  } catch (failure) {
    onError(failure);
    return;
  }

  if (permission.status !== 'granted') {
    onError({ message: messageText(PERMISSION_MESSAGE_KEY, { defaultValue: PERMISSION_MESSAGE_DEFAULT }) });
    return;
  }

  let position: PositionRecord;
  try {
    position = await location.getCurrentPosition();
  } catch (failure) {
    console.log('getLocationInfo error', failureSummary(failure));
    onError(failure);
    return;
  }
  onSuccess(position);
}
