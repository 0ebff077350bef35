// The opening hours of the user's store by weekday, its holidays and its operators' leaves,
// asked of the employee or the administration area as the build's staff role says.
import dayjs from 'dayjs';
import { failureSummary } from '../../core/failureLog';
import { Utils } from '../../core/Utils';
import { promisifyManager } from '../promisifyManager';
import { AdminManager } from '../staff/admin';
import { EmployeeManager } from '../staff/employees';
import { staffRole } from '../staff/roles';
import { DAY_MS, deepCopy, defineStore, mayLoad, systemClock, type Clock } from '../store/createStore';

type Doc = Record<string, any>;
/**
 * `startTime` and `endTime` are times on the day the timings were converted; their time of day is
 * what matters, not their date.
 */
export type Slot = Doc & { startTime: Date; endTime: Date };
export type Holiday = Doc & { startTime: Date };
type Person = { id?: unknown; merchant_id?: unknown; [member: string]: unknown } | null | undefined;

/**
 * `holidays` is the list the date questions read: the store's own holidays, followed by the leaves
 * of the selected operator. `operatorLeavesHash` keeps the leaves already loaded, keyed by the
 * operator's id as a string, so a repeated selection need not ask for them.
 */
export type StoreTimingsState = {
  ready: boolean;
  user: Person;
  loading: boolean;
  lastTryTime: number;
  storeTimings: Doc | undefined;
  holidays: Holiday[];
  operatorLeavesHash: Record<string, Holiday[]>;
  selectedOperator: Person;
  init(user: Person): void;
  fetch(force?: boolean): Promise<void>;
  refresh(): Promise<void>;
  refreshStoreHolidays(): Promise<void>;
  get(): StoreTimingsState;
  reset(): void;
  getDayTimings(date: Date): Slot[];
  getStartEndTimeByDay(date: Date): { startTime: Date | undefined; endTime: Date | undefined };
  isStoreOpen(date: Date): boolean;
  isHoliday(date: Date): boolean;
  getHolidayOnDate(date: Date): Holiday | undefined;
  isStoreWorkingTime(start: Date, end: Date): boolean;
  isStoreOpenBetweenTime(start: Date, date: Date, end: Date): boolean;
  onOperatorSelect(operator: Person): Promise<void>;
  onUnsetOperator(): Promise<void>;
};

const OPERATOR_ENTITY = 'Varnel::Operator';
/**
 * The wrapped calls resolve to an `[error, response]` pair, so the code below branches on `error`
 * where it would otherwise pass callbacks.
 */
const Employees = promisifyManager(EmployeeManager as unknown as Record<string, (params: unknown, ok: (r: any) => void, err: (e: unknown) => void) => void>);
const Admins = promisifyManager(AdminManager as unknown as Record<string, (params: unknown, ok: (r: any) => void, err: (e: unknown) => void) => void>);

/** The entity whose timings and holidays are asked. */
export function entityOf(user: Person, operator: Person): { entity_id: unknown; entity_name: string } {
  // A given operator wins over the role. With the user `{ id: 'u1', merchant_id: 'm1' }`, an
  // employee asks for merchant `m1` and an admin for merchant `u1`; with the operator `{ id: 'o1'
  // }` both ask for operator `o1`.
  if (operator) return { entity_id: operator.id, entity_name: OPERATOR_ENTITY };
  switch (staffRole()) {
    case 'employee':
      return { entity_id: user?.merchant_id, entity_name: 'Merchant' };
    case 'admin':
      return { entity_id: user?.id, entity_name: 'Merchant' };
    case 'operator':
      return { entity_id: user?.id, entity_name: OPERATOR_ENTITY };
    default:
      return { entity_id: undefined, entity_name: '' };
  }
}

/**
 * The role is read on each call. For a role without a manager the result is undefined, and the
 * callers then send nothing.
 */
const managerOfRole = () => {
  const role = staffRole();
  if (role === 'operator' || role === 'employee') return Employees;
  if (role === 'admin') return Admins;
  return undefined;
};

/**
 * `day()` counts from 0 for Sunday, so the weekday list has to start with Sunday too. Monday 28
 * December 2026 gives `monday_operational_timings`.
 */
const dayKey = (date: Date) => `${Utils.getWeekdaysList()[dayjs(date).day()].fullName.toLowerCase()}_operational_timings`;

/**
 * A missing or non-numeric hour or minute counts as 0, and hour 24 rolls over to the next
 * midnight. The date comes from the system time, not from the store's `clock`.
 */
const todayAt = (hour: unknown, minute: unknown) => {
  const time = new Date();
  time.setHours(Number(hour) || 0, Number(minute) || 0, 0, 0);
  return time;
};

/** A copy of the server's timings whose weekday slots carry their start and end as times of today. */
export function convertTimings(timings: unknown): Doc | undefined {
  if (typeof timings !== 'object' || timings === null) return undefined;
  const copy: Doc = deepCopy(timings);
  for (const day of Utils.getWeekdaysList()) {
    const key = `${day.fullName.toLowerCase()}_operational_timings`;
    // A weekday without a slot list stays as it came, as do members that are not weekdays, such as
    // a note.
    if (!Array.isArray(copy[key])) continue;
    copy[key] = copy[key].map((slot: Doc) => ({ ...slot, startTime: todayAt(slot.start_hour, slot.start_minute), endTime: todayAt(slot.end_hour, slot.end_minute) }));
  }
  return copy;
}

/**
 * Anything but an array gives an empty list. An entry without `start_time` gets an invalid date as
 * its `startTime`.
 */
const withStart = (list: unknown): Holiday[] =>
  (Array.isArray(list) ? list : []).map((entry: Doc) => ({ ...entry, startTime: new Date(entry?.start_time) }));

/**
 * Leaves are told from the store's holidays by this type alone; an entry with another type or none
 * is dropped.
 */
const ownHolidays = (holidays: Holiday[]) => holidays.filter((holiday) => holiday.non_working_slotable_type === 'Merchant');

const log = (label: string, error: unknown) => console.log(label, failureSummary(error));

export function createStoreTimingsStore(clock: Clock = systemClock) {
  const dayAgo = () => clock() - DAY_MS;
  return defineStore<StoreTimingsState>((set, get) => {
    // A failed request keeps the timings held: an official sees the last hours known.
    async function askTimings(operator: Person): Promise<void> {
      const manager = managerOfRole();
      if (!manager) return;
      const [error, response] = await manager.showOperationalTiming(entityOf(get().user, operator));
      if (error) log('getTimings Error :>> ', error);
      else set({ storeTimings: convertTimings(response.data) });
    }

    async function askHolidays(): Promise<void> {
      const { user } = get();
      const role = staffRole();
      // Holidays are asked for the employee and admin roles; an operator's own login sends no
      // request here.
      if (!user || (role !== 'employee' && role !== 'admin')) return;
      const [error, response] =
        role === 'employee'
          ? await Employees.showNonWorkingSlots({ start_time: new Date(clock()).toISOString() })
          : await Admins.showNonWorkingSlots({ entity_id: user.id, entity_name: 'Merchant' });
      if (error) log('getStoreHolidays Error :>> ', error);
      else set({ holidays: withStart(response.data) });
    }

    async function askLeaves(operator: Person): Promise<void> {
      const role = staffRole();
      const [error, response] =
        role === 'admin'
          ? await Admins.showNonWorkingSlots({ entity_id: operator?.id, entity_name: OPERATOR_ENTITY })
          : await Employees.operatorLeaves({ start_time: new Date(clock()).toISOString(), entity_id: operator?.id });
      if (error) {
        log('fetchStylistLeaves Error :>> ', error);
        return;
      }
      const leaves = withStart(response.data);
      // The table is read after the answer has arrived, so leaves stored by another request in the
      // meantime are kept.
      set({ operatorLeavesHash: { ...get().operatorLeavesHash, [String(operator?.id)]: leaves } });
      // Leaves of an operator no longer selected are kept in the table only.
      if (get().selectedOperator?.id === operator?.id) set({ holidays: [...get().holidays, ...leaves] });
    }

    // Without timings, or without a list for that weekday, the answer is an empty list, which the
    // questions below treat as closed.
    const slotsOn = (date: Date): Slot[] => {
      const timings = get().storeTimings;
      const slots = timings ? timings[dayKey(date)] : undefined;
      return Array.isArray(slots) ? slots : [];
    };

    // Both sides go through the same reset, so a slot dated today can be compared with a booking
    // on another date by time of day. Both ends are inclusive. The helper gets a copy, so the
    // caller's date and the held slot stay out of its reach.
    const covers = (slot: Slot, start: Date, end: Date) => {
      const at = (time: Date) => Utils.resetDateExcludingTime(new Date(time)).getTime();
      return at(start) >= at(slot.startTime) && at(end) <= at(slot.endTime);
    };

    return {
      ready: false,
      user: undefined,
      loading: false,
      lastTryTime: dayAgo(),
      storeTimings: undefined,
      holidays: [],
      operatorLeavesHash: {},
      selectedOperator: undefined,

      init(user) {
        // An operator who is logged in is their own selection from the start. Nothing is loaded
        // here; the caller follows up with `fetch`.
        set({ user, ready: true, lastTryTime: dayAgo(), selectedOperator: staffRole() === 'operator' ? user : undefined });
      },

      async fetch(force = false) {
        const now = clock();
        if (!mayLoad(now, get(), force)) return;
        // The try is stamped before the user is checked, so a `fetch` without a user counts as
        // one. `init` puts the time back by a day, which is why it comes first.
        set({ loading: true, lastTryTime: now });
        try {
          if (!get().user || !managerOfRole()) return;
          // A failed timings request is logged and not thrown, so the holidays are still asked
          // after it.
          await askTimings(undefined);
          await askHolidays();
        } finally {
          set({ loading: false });
        }
      },

      refresh: () => get().fetch(true),
      refreshStoreHolidays: () => askHolidays(),
      get: () => get(),

      reset() {
        set({
          storeTimings: undefined,
          user: undefined,
          selectedOperator: undefined,
          holidays: [],
          operatorLeavesHash: {},
          loading: false,
          ready: false,
          lastTryTime: dayAgo(),
        });
      },

      getDayTimings: (date) => slotsOn(date),
      getStartEndTimeByDay(date) {
        const slots = slotsOn(date);
        // First and last go by the order the slots arrived in; nothing sorts them here. A day
        // without slots gives undefined for both.
        return { startTime: slots[0]?.startTime, endTime: slots[slots.length - 1]?.endTime };
      },
      isStoreOpen: (date) => slotsOn(date).length > 0,
      // The start alone is compared, so an entry counts for the day on which it begins.
      isHoliday: (date) => get().holidays.some((holiday) => Utils.isSameDate(holiday.startTime, date)),
      getHolidayOnDate: (date) => get().holidays.find((holiday) => Utils.isSameDate(holiday.startTime, date)),
      // True when no single slot of the start's weekday holds the whole span, that is, when the
      // time lies outside working hours.
      isStoreWorkingTime: (start, end) => !slotsOn(start).some((slot) => covers(slot, start, end)),
      // True when a slot of the date's weekday holds the whole span.
      isStoreOpenBetweenTime: (start, date, end) => slotsOn(date).some((slot) => covers(slot, start, end)),

      async onOperatorSelect(operator) {
        const own = ownHolidays(get().holidays);
        const id = String(operator?.id);
        // An empty list of leaves counts as held too. The own-key check keeps an id that matches
        // an inherited object member from looking loaded.
        const held = Object.hasOwn(get().operatorLeavesHash, id);
        // The selection is set before the requests go out, because `askLeaves` compares against it
        // when its answer arrives.
        set({ holidays: held ? [...own, ...get().operatorLeavesHash[id]] : own, selectedOperator: operator });
        if (held) {
          await askTimings(operator);
          return;
        }
        set({ loading: true });
        try {
          await Promise.all([askLeaves(operator), askTimings(operator)]);
        } finally {
          set({ loading: false });
        }
      },

      async onUnsetOperator() {
        // Passing undefined lets `entityOf` fall back to the user's role, although the operator is
        // still selected at this point. With no operator selected there is nothing to ask again.
        if (get().selectedOperator) await askTimings(undefined);
        set({ selectedOperator: undefined, holidays: ownHolidays(get().holidays) });
      },
    };
  });
}

export const useStoreTimings = createStoreTimingsStore();
