// Event sink of the analytics wrapper. No phone analytics service is linked into this build, so
// events are kept in memory (readable in tests and in the browser console through `sentEvents`).
export type SentEvent = { name: string; params: Record<string, unknown> };

export const sentEvents: SentEvent[] = [];

export async function logEvent(name: string, params: Record<string, unknown>): Promise<void> {
  sentEvents.push({ name, params });
}
