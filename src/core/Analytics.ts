import { logEvent } from '../platform/analytics';

type TrackedEvent = { category: string; action: string; label: string };
type EventTable = Record<string, TrackedEvent>;

const baseEvents: EventTable = {
  app_opened: { category: 'APP', action: 'App_Opened', label: 'App Opened' },
};

const appEvents: EventTable = {
  app_opened: { category: 'APP', action: 'App_Opened', label: 'App Opened' },
  app_updated: { category: 'APP', action: 'App_Updated', label: 'App Updated' },
};

class AnalyticsService {
  trackedEvents: EventTable | undefined;

  initialize(): void {
    const merged: EventTable = { ...appEvents };
    for (const [name, entry] of Object.entries(baseEvents)) merged[name] = { ...merged[name], ...entry };
    this.trackedEvents = merged;
    console.log('Tracked Events : ', merged);
  }

  send(name: string, attributes: Record<string, unknown> = {}): void {
    if (!this.trackedEvents) return;
    // Attribute names only: values may hold personal data.
    console.log('Sending Event : ', name, Object.keys(attributes));
    const entry = this.trackedEvents[name];
    if (!entry) return;
    logEvent(name, { ...entry, ...attributes }).catch(() => {});
  }

  reportScreenOpened(screenName: string | undefined): void {
    console.log('Reporting Screen Opened : ', screenName);
  }
}

export const Analytics = new AnalyticsService();
