// Stylists (the backend's operators): the store of the list and each stylist's colour, the source
// chosen by the staff role, and the employee-side stylist service.
import { Config } from '../../config/Config';
import { failureSummary } from '../../core/failureLog';
import { ErrorCodes } from '../../core/ErrorConstants';
import { ErrorObject, getSuccessMessage, type ErrorRecord } from '../../core/errors';
import type { HttpResult } from '../../core/HttpClient';
import { categoryOf, type Category } from '../catalogue/records';
import { SearchManager, sourcesOf, type SearchResponse } from '../search/SearchManager';
import { DAY_MS, defineStore, mayLoad, systemClock, type Clock } from '../store/createStore';
import { AdminManager } from './admin';
import { requiring, resourceOf, run, segment, templateError, type Failure, type Params, type Route, type Success } from './requests';
import { isUserRoleAdmin, isUserRoleEmployee } from './roles';

/**
 * Sends the operator and booking requests of a route table and keeps the loaded list in a shared
 * store. A load runs from fetch through the role-based source to the state, then searches each
 * stylist's services and the categories of those services to find a colour. The list is published
 * before the colours, so readers can meet a stylist whose colour is not there yet. A load number
 * shared by fetch and reset decides which answers may still write.
 */
export type Stylist = { id?: unknown; reference_id?: unknown; merchant_id?: unknown; service_ids?: unknown; [field: string]: unknown };
export type StylistColour = { ref_id: unknown; bg_color: string };

const OPERATORS = '/employee/v1/operators';
const BOOKINGS = '/operator/v1/bookings';

/**
 * The id parameter is named differently from route to route (operator_id, operatorId, employee_id,
 * id), so callers must match the route they use. `satisfies` checks the entries yet keeps their
 * literal keys, from which Name is derived.
 */
const routes = {
  getAllStylists: { method: 'get', path: () => `${OPERATORS}.json` },
  createStylist: { method: 'post', path: () => `${OPERATORS}.json` },
  removeStylist: { method: 'delete', path: (p) => `${OPERATORS}/${segment(p.operator_id)}.json` },
  addOperatorServices: { method: 'put', path: (p) => `${OPERATORS}/${segment(p.operatorId)}/add_services.json` },
  showOperator: { method: 'get', path: (p) => `${OPERATORS}/${segment(p.employee_id)}.json` },
  updateOperator: { method: 'put', path: (p) => `${OPERATORS}/${segment(p.operatorId)}.json` },
  removeOperatorServices: { method: 'put', path: (p) => `${OPERATORS}/${segment(p.operatorId)}/remove_services.json` },
  startBooking: { method: 'put', path: (p) => `${BOOKINGS}/${segment(p.id)}/start.json` },
  endBooking: { method: 'put', path: (p) => `${BOOKINGS}/${segment(p.id)}/complete.json` },
} satisfies Record<string, Route>;

type Name = keyof typeof routes;

export const StylistResource = resourceOf(routes);

/**
 * The list request drops whatever parameters the caller gave and sends an empty object; the other
 * operations pass theirs through. `adapt`, where given, changes the response handed on, as
 * createStylist does to set its message.
 */
const plain =
  (name: Name, adapt?: (response: HttpResult) => HttpResult) =>
  (params: Params | undefined, onSuccess: Success, onError: Failure): void =>
    run(() => StylistResource[name](name === 'getAllStylists' ? {} : params), onSuccess, onError, { adapt });

/**
 * The booking id becomes part of the path, so both steps name it as required and supply the error
 * for an empty one.
 */
const bookingStep = (name: 'startBooking' | 'endBooking') =>
  requiring(
    'id',
    () => ErrorObject(ErrorCodes.BOOKING_ID_EMPTY, false),
    (params) => StylistResource[name](params),
  );

export const StylistManager = {
  getAllStylists: plain('getAllStylists'),
  createStylist: plain('createStylist', (response) => ({ ...response, message: getSuccessMessage('stylist_created') })),
  removeStylist: plain('removeStylist'),
  addOperatorServices: plain('addOperatorServices'),
  showOperator: plain('showOperator'),
  updateOperator: plain('updateOperator'),
  removeOperatorServices: plain('removeOperatorServices'),
  startBooking: bookingStep('startBooking'),
  endBooking: bookingStep('endBooking'),
};

export const ROLE_NOT_SERVED = 'ROLE_NOT_SERVED';

/** The refusal of a staff function in a build whose role it does not serve. */
export const roleNotServed = (): ErrorRecord =>
  templateError(ROLE_NOT_SERVED, 'error_messages.template.role_not_served', 'This app is not set up for this kind of staff sign-in.');

export const StylistSource = {
  /**
   * The stylists of the employee or the administrator area. A build of neither role has no
   * stylists to ask for: the error callback says so, so a waiting load always ends.
   */
  stylistsBasedOnUserType(_params: unknown, onSuccess: Success, onError: Failure): void {
    // The employee check comes first, so a build that passes both checks gets the employee list.
    if (isUserRoleEmployee()) StylistManager.getAllStylists({}, onSuccess, onError);
    else if (isUserRoleAdmin()) AdminManager.getAllStylists({}, onSuccess, onError);
    else onError(roleNotServed());
  },
};

/**
 * Turns a callback operation into a promise. The operation arrives detached from its object, so it
 * must not depend on `this`.
 */
const search = <P>(operation: (params: P, ok: (r: SearchResponse) => void, failed: (e: unknown) => void) => void, params: P) =>
  new Promise<SearchResponse>((resolve, reject) => operation(params, resolve, reject));

const defaultColour = (): string => {
  // Read at each call, so a configuration set later is honoured. Only a missing code gives the
  // built-in colour; an empty string is returned as it is.
  const constants = (Config.getAppConfig() as { constants?: { default_category_color_code?: string } } | undefined)?.constants;
  return constants?.default_category_color_code ?? '#C4421A';
};

type ColourResult = { categories: Category[]; stylist?: Stylist };

/**
 * A failed search is logged and resolves to no categories instead of rejecting, so one stylist's
 * failure does not cost the others their colours in the Promise.all of fetch.
 */
async function categoriesOf(stylist: Stylist): Promise<ColourResult> {
  let services: SearchResponse;
  try {
    services = await search(SearchManager.getReferenceIdBasedServices, { service_ids: stylist.service_ids } as never);
  } catch (error) {
    console.log('getReferenceIdBasedServices Error :>> ', errorLine(error));
    return { categories: [] };
  }
  // Collects distinct ids in the order first seen: services in categories 7, 7 and 9 give [7, 9].
  // With no services, the category search still runs with an empty list.
  const categoryIds: unknown[] = [];
  for (const service of sourcesOf(services)) if (!categoryIds.includes(service?.category_id)) categoryIds.push(service?.category_id);
  try {
    const found = await search(SearchManager.searchCategory, { category_ids: categoryIds, merchant_id: stylist.merchant_id } as never);
    return { categories: sourcesOf(found).map((source) => categoryOf(source)), stylist };
  } catch (error) {
    console.log('searchCategory Error :>> ', errorLine(error));
    return { categories: [] };
  }
}

const errorLine = (error: unknown) => failureSummary(error);

/** One colour per stylist: its one category's colour, else the default (none, several, or no code). */
export function colourEntries(results: ColourResult[], fallback: string = defaultColour()): StylistColour[] {
  return results.map(({ categories, stylist }) => {
    const code = categories.length === 1 ? categories[0].other_data?.color_code : undefined;
    return { ref_id: stylist?.reference_id, bg_color: typeof code === 'string' && code !== '' ? code : fallback };
  });
}

export type StylistsState = {
  ready: boolean;
  stylists: Stylist[];
  stylistCategoryHash: StylistColour[];
  loading: boolean;
  lastTryTime: number;
  init(): void;
  fetch(force?: boolean): void;
  refresh(): void;
  reset(): void;
  get(): Stylist[];
  getStylist(id: unknown): Stylist | undefined;
  getStylistByReferenceId(referenceId: unknown): Stylist | undefined;
  getStylistBgColor(item: { refId?: unknown; color?: unknown }): unknown;
};

type StylistSourceType = typeof StylistSource;

export function createStylistsStore(clock: Clock = systemClock, source: StylistSourceType = StylistSource) {
  // A day is far beyond the 60,000 ms throttle window, so an unforced fetch right after creation,
  // init or reset is not held back by the time of an earlier one.
  const dayAgo = () => clock() - DAY_MS;
  // Only the latest load writes: an earlier one answering late does not bring back its list.
  let latest = 0;
  return defineStore<StylistsState>((set, get) => ({
    ready: false,
    stylists: [],
    stylistCategoryHash: [],
    loading: false,
    lastTryTime: dayAgo(),

    init: () => set({ ready: true, lastTryTime: dayAgo() }),

    fetch(force = false) {
      const now = clock();
      if (!mayLoad(now, get(), force)) return;
      const load = ++latest;
      // Must precede the source call, which can answer at once: an unserved role calls onError
      // synchronously, and setting `loading` afterwards would leave it true and block later
      // unforced loads.
      set({ loading: true, lastTryTime: now });
      source.stylistsBasedOnUserType(
        {},
        (response) => {
          // If load 1 answers after a forced load 2 has started, 1 !== 2 and the answer is
          // dropped; `loading` stays true until load 2 answers.
          if (load !== latest) return;
          const stylists = Array.isArray(response.data) ? (response.data as Stylist[]) : [];
          // Until the searches below finish, stylistCategoryHash still holds the entries of the
          // previous load.
          set({ stylists, loading: false });
          Promise.all(stylists.map(categoriesOf))
            .then((results) => {
              // Checked again because another load or a reset may have come while the searches
              // ran.
              if (load === latest) set({ stylistCategoryHash: colourEntries(results) });
            })
            .catch((error: unknown) => console.log('promise error = > ', errorLine(error)));
        },
        (error) => {
          console.log('getStylists Error :>> ', errorLine(error));
          // The former list stays, and so does lastTryTime, so an unforced retry waits until the
          // window has passed since this load began.
          if (load === latest) set({ loading: false });
        },
      );
    },

    refresh: () => get().fetch(true),

    reset: () => {
      // Makes any load in flight outdated, so its answer cannot refill the list after the reset.
      // That dropped answer will not clear `loading` either, hence the false below.
      latest += 1;
      set({ stylists: [], lastTryTime: dayAgo(), loading: false, ready: false });
    },

    get: () => get().stylists,
    getStylist: (id) => get().stylists.find((stylist) => stylist.id === id),
    getStylistByReferenceId: (referenceId) => get().stylists.find((stylist) => stylist.reference_id === referenceId),
    // Without an entry for the reference id, the item's own colour is returned.
    getStylistBgColor: (item) => get().stylistCategoryHash.find((entry) => entry.ref_id === item.refId)?.bg_color ?? item.color,
  }));
}

export const useStylists = createStylistsStore();
