// Event sink of the analytics wrapper on the phone: Firebase Analytics. A build made without the
// deployment's Firebase configuration says once in the log that analytics is not set up and keeps
// the events in memory instead, as the web does. A failure of the service never reaches the caller.
import { getAnalytics, logEvent as firebaseLogEvent } from '@react-native-firebase/analytics';

import { failureSummary } from '../core/failureLog';
import { messageText } from '../messages/messageText';
import { firebaseReady } from './firebaseReady.native';

export type EventParams = Record<string, string | number | boolean>;
export type SentEvent = { name: string; params: EventParams };

export const analyticsServiceAvailable = true;

// Kept only while no service is set up; bounded like the web's.
export const MAX_KEPT_EVENTS = 200;

export const sentEvents: SentEvent[] = [];

let toldNotSetUp = false;

export async function logEvent(name: string, params: EventParams): Promise<void> {
  if (!firebaseReady()) {
    if (!toldNotSetUp) {
      toldNotSetUp = true;
      console.log('analytics :', messageText('error_messages.analytics.not_configured', { defaultValue: 'Usage reporting is not set up for this version of the app.' }));
    }
    sentEvents.push({ name, params });
    if (sentEvents.length > MAX_KEPT_EVENTS) sentEvents.splice(0, sentEvents.length - MAX_KEPT_EVENTS);
    return;
  }
  try {
    await firebaseLogEvent(getAnalytics(), name, params);
  } catch (failure) {
    console.log('analytics : event not sent', name, failureSummary(failure));
  }
}
