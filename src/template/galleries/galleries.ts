// Named galleries of media items kept by the merchant, and the store that holds each one
// fetched, with the one-minute throttle applied per gallery name.
import { Config } from '../../config/Config';
import { failureSummary } from '../../core/failureLog';
import { HttpClient, type HttpResult } from '../../core/HttpClient';
import { jsonOf as sourceOf, type Json } from '../json';
import { merchantOr, settleRequest, withData, type OnError, type OnSuccess } from '../managerRequest';
import { promisifyManager } from '../promisifyManager';
import { DAY_MS, defineStore, systemClock, windowPassed, type Clock } from '../store/createStore';


/**
 * The fields copied from an answer; a new field of `MediaItem` must be added here too, or it keeps
 * its initial value.
 */
const MEDIA_FIELDS = ['alt_text', 'description', 'file_url', 'name', 'target', 'type', 'other_data'] as const;

export class MediaItem {
  alt_text?: string = '';
  description?: string = '';
  file_url?: string = '';
  name?: string = '';
  target?: string = '';
  type?: string = '';
  other_data?: Json = {};

  // Media items check nothing.
  validateObject(): void {}

  buildObject(json: unknown): void {
    const source = sourceOf(json);
    // Every listed field is overwritten, so one missing from the answer ends up undefined and not
    // as its initial empty text. Input that is not a plain object leaves them all undefined.
    for (const field of MEDIA_FIELDS) (this as Json)[field] = source[field];
  }
}

export class Gallery {
  name?: string = '';
  title?: string = '';
  description?: string = '';
  media_items: MediaItem[] = [];
  id?: string = '';
  other_data?: Json = {};
  alternate_name?: string = '';

  validateObject(): void {}

  buildObject(json: unknown): void {
    const source = sourceOf(json);
    for (const field of ['name', 'title', 'description', 'id', 'other_data', 'alternate_name'] as const) (this as Json)[field] = source[field];
    // Anything but a list counts as no items, so `media_items` can be looped over without a test.
    // The list is built anew, and a second build replaces the earlier items.
    const items = Array.isArray(source.media_items) ? source.media_items : [];
    this.media_items = items.map((element) => {
      const item = new MediaItem();
      item.buildObject(element);
      return item;
    });
  }
}

export type GalleryParams = { name?: string; merchant_id?: string; full_url?: string };

export const GalleryResource = {
  getGallery(params: GalleryParams): Promise<HttpResult> {
    // A full address is requested alone: neither the name nor the merchant id is added to it.
    if (params.full_url) return HttpClient.get(params.full_url);
    // The name is typed text: the client encodes it, so "&" or a blank stays in `name`.
    return HttpClient.get(`${Config.getHostName() ?? ''}/galleries/search.json`, { params: { name: params.name, merchant_id: params.merchant_id } });
  },
};

const asGallery = withData((data) => {
  const gallery = new Gallery();
  gallery.buildObject(data);
  return gallery;
});

export const GalleryManager = {
  getGallery(params: GalleryParams | undefined, onSuccess?: OnSuccess<HttpResult<Gallery>>, onError?: OnError): void {
    const given = params ?? {};
    // Fills in the configured merchant when the caller names none; `getMerchantGallery` passes its
    // parameters on unchanged.
    settleRequest(() => GalleryResource.getGallery({ ...given, merchant_id: merchantOr(given.merchant_id, Config.getMerchantId()) }), asGallery, onSuccess, onError);
  },
  getMerchantGallery(params: GalleryParams | undefined, onSuccess?: OnSuccess<HttpResult<Gallery>>, onError?: OnError): void {
    settleRequest(() => GalleryResource.getGallery(params ?? {}), asGallery, onSuccess, onError);
  },
};

export type GalleriesState = {
  ready: boolean;
  merchantId: string | undefined;
  items: Record<string, MediaItem[]>;
  loading: Record<string, boolean>;
  /**
   * When each name's latest load began, not when it ended, so a failed load also holds back the
   * next unforced one.
   */
  loadingTimes: Record<string, number>;
  init(merchantId: string | undefined): void;
  fetch(name: string, force?: boolean): Promise<void>;
  refresh(name: string, force?: boolean): Promise<void>;
  get(name: string): MediaItem[] | undefined;
};

/**
 * Turns the callbacks into a promise of an error and response pair, which is why `fetch` tests
 * `error` instead of catching.
 */
const Galleries = promisifyManager(GalleryManager);

export function createGalleriesStore(clock: Clock = systemClock) {
  return defineStore<GalleriesState>((set, get) => ({
    ready: false,
    merchantId: undefined,
    items: {},
    loading: {},
    loadingTimes: {},

    init(merchantId) {
      set({ merchantId, ready: true });
    },

    async fetch(name, force = false) {
      const now = clock();
      const state = get();
      // A name never loaded counts as loaded a day ago, so its first fetch passes the throttle.
      // The own-property test keeps a name such as 'constructor' from finding an inherited member.
      const last = Object.hasOwn(state.loadingTimes, name) ? state.loadingTimes[name] : now - DAY_MS;
      // Forcing skips both tests, so a forced fetch can run beside one still under way for the
      // same name.
      if (!force && (!windowPassed(now, last) || state.loading[name])) return;
      // Marked before the first await, so a second call for the same name in the same turn is
      // already turned away.
      set({ loading: { ...get().loading, [name]: true }, loadingTimes: { ...get().loadingTimes, [name]: now } });
      const [error, response] = await Galleries.getGallery({ name, merchant_id: get().merchantId });
      if (error) console.log('Gallery Store :: fetch failed', failureSummary(error));
      else set({ items: { ...get().items, [name]: response!.data.media_items } });
      set({ loading: { ...get().loading, [name]: false } });
    },

    // Without `force` this is throttled just like `fetch`.
    refresh: (name, force = false) => get().fetch(name, force),

    get(name) {
      const { items } = get();
      // Tests for the key, not the content, so a gallery loaded as empty is returned as an empty
      // list. For a name not held, a load is started and undefined returned; repeated calls while
      // it is missing are held back by the throttle in `fetch`.
      if (Object.hasOwn(items, name)) return items[name];
      void get().fetch(name);
      return undefined;
    },
  }));
}

export const useGalleries = createGalleriesStore();
