// What the service booking cards write on their time and duration lines. Times come already
// formatted by the caller; the cards only choose which text stands.

export type ServiceBooking = { name?: string; customerName?: string; formatStartTime?: string | null };
export type BookedService = { name?: string; idealWorkDuration?: string | number | null };

const filled = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** A coming booking: its start when it has one to show, else when it was asked for. */
export function comingStartTime(booking: ServiceBooking, requestTime: string | undefined): string | undefined {
  return filled(booking.formatStartTime) ? (booking.formatStartTime as string) : requestTime;
}

/**
 * A booking under way: its start as given, even an empty one; only a booking without any start
 * shows the caller's prompt to add a date and time.
 */
export function ongoingStartTime(booking: ServiceBooking, addDateTimeTitle: string | undefined): string | undefined {
  return booking.formatStartTime === undefined || booking.formatStartTime === null ? addDateTimeTitle : booking.formatStartTime;
}

/** The duration row takes room only when the service has a duration to show. */
export function durationText(service: BookedService | undefined): string | undefined {
  const duration = service?.idealWorkDuration;
  return filled(duration) ? String(duration) : undefined;
}
