/*
 * Turns an event name into a category, action and label and hands it to the platform's logEvent,
 * together with the caller's attributes that may leave the phone. initialize builds the table of
 * known events and has to run before send, which does nothing without that table. Attributes pass
 * a filter on both name and value, then overwrite table fields of the same name.
 */
import { EventParams, logEvent } from '../platform/analytics';

export type TrackedEvent = { category: string; action: string; label: string };
export type EventTable = Record<string, TrackedEvent>;
export type EventAttributes = Record<string, unknown>;

const baseEvents: EventTable = {
  app_opened: { category: 'APP', action: 'App_Opened', label: 'App Opened' },
};

const appEvents: EventTable = {
  app_opened: { category: 'APP', action: 'App_Opened', label: 'App Opened' },
  app_updated: { category: 'APP', action: 'App_Updated', label: 'App Updated' },
};

// Words of an attribute name that mark credentials or personal data; such attributes never leave
// the phone, whatever a caller passes.
const SENSITIVE_WORDS = new Set([
  'password',
  'passwd',
  'pwd',
  'pin',
  'otp',
  'token',
  'secret',
  'cookie',
  'session',
  'auth',
  'key',
  'email',
  'mail',
  'phone',
  'mobile',
  'name',
  'address',
  'aadhaar',
  'aadhar',
  'dob',
  'birth',
  'signature',
  'photo',
  'location',
  'latitude',
  'longitude',
  'lat',
  'lng',
]);

/**
 * Splits at a lower-case letter or digit followed by a capital, and at anything other than a
 * letter or digit: "userPassword" and "user_password" both give "user", "password".
 */
function wordsOf(attributeName: string): string[] {
  return attributeName
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(Boolean);
}

/**
 * The joined form catches a listed word that was itself split: "pass_word" gives "pass" and
 * "word", which match only as "password".
 */
export function isSensitiveAttribute(attributeName: string): boolean {
  const words = wordsOf(attributeName);
  return words.some((word) => SENSITIVE_WORDS.has(word)) || SENSITIVE_WORDS.has(words.join(''));
}

/** Plain values under harmless names only: records and lists could carry a whole user or property. */
function sendableAttributes(attributes: EventAttributes | undefined): EventParams {
  const kept: EventParams = {};
  if (!attributes || typeof attributes !== 'object') return kept;
  for (const [name, value] of Object.entries(attributes)) {
    if (isSensitiveAttribute(name)) continue;
    if (typeof value === 'string' || typeof value === 'boolean' || (typeof value === 'number' && Number.isFinite(value)))
      kept[name] = value;
  }
  return kept;
}

/**
 * Base entries win field by field, and events found only in app stay. The inputs are not changed,
 * since a new table and new merged entries are written.
 */
export function mergeEventTables(base: EventTable, app: EventTable): EventTable {
  const merged: EventTable = { ...app };
  for (const [name, entry] of Object.entries(base)) merged[name] = { ...merged[name], ...entry };
  return merged;
}

export class AnalyticsImpl {
  /**
   * Undefined until initialize has run, which send takes as "not ready".
   */
  trackedEvents: EventTable | undefined;

  initialize(): void {
    this.trackedEvents = mergeEventTables(baseEvents, appEvents);
    console.log('Tracked Events : ', this.trackedEvents);
  }

  send(name: string, attributes?: EventAttributes): void {
    if (!this.trackedEvents) return;
    // Attribute names only: their values may hold personal data.
    console.log('Sending Event : ', name, attributes ? Object.keys(attributes) : []);
    // An own-property check, so names such as "toString" do not reach the object's prototype.
    const entry = Object.prototype.hasOwnProperty.call(this.trackedEvents, name) ? this.trackedEvents[name] : undefined;
    if (!entry) return;
    const params: EventParams = { ...entry, ...sendableAttributes(attributes) };
    // A failing analytics service must never break the action that sent the event.
    try {
      // The catch here handles a rejected promise; the surrounding try handles logEvent throwing
      // before it returns one.
      logEvent(name, params).catch((error: unknown) => console.log('Analytics event not sent: ', name, String(error)));
    } catch (error) {
      console.log('Analytics event not sent: ', name, String(error));
    }
  }

  reportScreenOpened(screenName: string | undefined): void {
    console.log('Reporting Screen Opened : ', screenName);
  }
}

/**
 * The shared instance starts without a table, so events sent before its initialize call are
 * dropped, not queued.
 */
export const Analytics = new AnalyticsImpl();
