/*
 * Exercises the gallery requests and the gallery store against a local recording server. The route
 * looks up `answers` at the moment of a request, so a test can change or delete a gallery between
 * two loads. Time comes from `now`, which tests move by hand to step through the throttle. Both
 * are reset before each test, and the store tests build their own store so that load times do not
 * carry over.
 */
import type { RecordingServer } from '../../../tools/dev/recording-server';
import { MERCHANT, parameterOrder, pointTemplateAt, recorderForFile, settle } from '../testing/templateTestHost';
import { createGalleriesStore, Gallery, GalleryManager, MediaItem } from './galleries';

let backend: RecordingServer;
recorderForFile((server) => (backend = server));

let now: number;
/**
 * Reads `now` at each call, so a store created earlier sees later changes.
 */
const clock = () => now;
let answers: Record<string, unknown[]>;
beforeEach(() => {
  backend.reset();
  pointTemplateAt({ host: backend.url });
  now = 2_000_000_000;
  answers = { banners: [{ name: 'a', file_url: 'https://x/a.png' }, { name: 'b' }], logos: [] };
  // An empty gallery is still an answer; only a name absent from `answers` gets the 404.
  backend.route('GET', '/galleries/search.json', (request) =>
    Object.hasOwn(answers, request.query.name) ? { body: { name: request.query.name, media_items: answers[request.query.name] } } : { status: 404, body: { message: 'No gallery' } },
  );
});

describe('GalleryManager', () => {
  it('asks a gallery by its encoded name and the configured merchant, and builds it', async () => {
    answers['Summer & sea'] = [{ name: 'wave', alt_text: 'A wave' }];
    const [outcome, result] = await settle((ok, failed) => GalleryManager.getGallery({ name: 'Summer & sea' }, ok, failed));
    expect(outcome).toBe('ok');
    // The raw query is checked because a parsed one would hide whether "&" had been encoded.
    expect([backend.requests[0].rawQuery, parameterOrder(backend.requests[0])]).toEqual([`name=Summer%20%26%20sea&merchant_id=${MERCHANT}`, ['name', 'merchant_id']]);
    expect(result.data).toBeInstanceOf(Gallery);
    expect(result.data.media_items[0]).toBeInstanceOf(MediaItem);
    expect(result.data.media_items[0]).toMatchObject({ name: 'wave', alt_text: 'A wave', file_url: undefined });
  });

  it('requests a full address as it stands', async () => {
    backend.route('GET', '/elsewhere.json', { body: { media_items: [] } });
    await settle((ok, failed) => GalleryManager.getGallery({ full_url: `${backend.url}/elsewhere.json` }, ok, failed));
    expect(backend.requests[0].path).toBe('/elsewhere.json');
  });
});

describe('useGalleries', () => {
  it('throttles each name on its own', async () => {
    const store = createGalleriesStore(clock);
    store.getState().init('m1');
    // All three calls start before any answer arrives. The second 'banners' is turned away because
    // the first has already marked its name.
    await Promise.all([store.getState().fetch('banners'), store.getState().fetch('logos'), store.getState().fetch('banners')]);
    expect(backend.requests.map((request) => request.query)).toEqual([
      { name: 'banners', merchant_id: 'm1' },
      { name: 'logos', merchant_id: 'm1' },
    ]);
    now += 59_999;
    await store.getState().fetch('banners');
    expect(backend.requests).toHaveLength(2);
    // Exactly 60,000 ms after the first load the window is open again; at 59,999 it was not.
    now += 1;
    await store.getState().fetch('banners');
    expect(backend.requests).toHaveLength(3);
  });

  it('holds only the new items after a second load, and an empty gallery without fetching again', async () => {
    const store = createGalleriesStore(clock);
    await store.getState().fetch('banners');
    answers.banners = [{ name: 'c' }];
    // The clock has not moved since the first load, so only a forced refresh gets through.
    await store.getState().refresh('banners', true);
    expect(store.getState().items.banners.map((item) => item.name)).toEqual(['c']);
    await store.getState().fetch('logos');
    const sent = backend.requests.length;
    expect(store.getState().get('logos')).toEqual([]);
    expect(backend.requests).toHaveLength(sent);
    // A store never initialised sends the configured merchant.
    expect(backend.requests[0].query.merchant_id).toBe(MERCHANT);
  });

  it('keeps what it holds when a load fails, and clears the flag', async () => {
    const store = createGalleriesStore(clock);
    await store.getState().fetch('banners');
    // Removing the entry turns the next answer into a 404, which is how the failing load is made.
    delete answers.banners;
    await store.getState().fetch('banners', true);
    expect([store.getState().items.banners, store.getState().loading.banners]).toEqual([expect.any(Array), false]);
    expect(store.getState().items.banners).toHaveLength(2);
  });
});
