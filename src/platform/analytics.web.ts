// Event sink of the analytics wrapper in the browser. The web has no analytics service, so events
// are kept in memory (readable in tests and in the browser console through `sentEvents`).
export type EventParams = Record<string, string | number | boolean>;
export type SentEvent = { name: string; params: EventParams };

export const analyticsServiceAvailable = false;

// A page that stays open for days must not grow without bound.
export const MAX_KEPT_EVENTS = 200;

export const sentEvents: SentEvent[] = [];

export async function logEvent(name: string, params: EventParams): Promise<void> {
  sentEvents.push({ name, params });
  if (sentEvents.length > MAX_KEPT_EVENTS) sentEvents.splice(0, sentEvents.length - MAX_KEPT_EVENTS);
}
