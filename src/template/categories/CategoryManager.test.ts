/*
 * Checks the category manager against a recording server that plays both the backend and the
 * static file host. The cases cover the path and query of a category request, the records built
 * from the answer, early refusals, deletion, and the choice of static list by backend address. The
 * static host is a global setting, so it is saved when the file loads and put back at the end.
 */
import { Settings } from '../../config/settings';
import type { RecordingServer } from '../../../tools/dev/recording-server';
import { Category, Item, Service } from '../catalogue/records';
import { pointTemplateAt, recorderForFile, settle } from '../testing/templateTestHost';
import { CategoryManager } from './CategoryManager';

let backend: RecordingServer;
/**
 * Read while the file loads, before `beforeEach` overwrites the setting. Saving it any later would
 * keep the recorder's address.
 */
const savedStatic = Settings.staticHost;
recorderForFile((server) => (backend = server));
afterAll(() => {
  Settings.staticHost = savedStatic;
});
beforeEach(() => {
  backend.reset();
  pointTemplateAt({ host: backend.url });
  // Static files are requested from the same recorder, so their paths show up in
  // `backend.requests` too.
  Settings.staticHost = `${backend.url}/`;
});

type Op = (params: any, onSuccess: (value: unknown) => void, onError: (error: unknown) => void) => void;
const call = (op: Op, params?: unknown) => settle((ok, failed) => op(params, ok, failed));

describe('CategoryManager', () => {
  it('asks a category by id with the other members as the query, and builds it', async () => {
    backend.route('GET', '/categories/c1.json', { body: { id: 'c1', categories: [{ id: 'c2' }], services: [{ id: 's1' }], items: [{ id: 'i1' }] } });
    const [outcome, result] = await call(CategoryManager.getCategoryDetails as Op, { categoryId: 'c1', merchant_id: 'm1', catalog_id: 'k1' });
    expect(outcome).toBe('ok');
    // The id goes into the path and is taken out of the query; the remaining members follow in the
    // order they were given. The raw query is compared because that order matters.
    expect([backend.requests[0].path, backend.requests[0].rawQuery]).toEqual(['/categories/c1.json', 'merchant_id=m1&catalog_id=k1']);
    expect(result.data).toBeInstanceOf(Category);
    expect([result.data.categories[0], result.data.services[0], result.data.items[0]].map((record) => record.constructor)).toEqual([Category, Service, Item]);
  });

  it('keeps an id with a slash inside its one path segment', async () => {
    // The slash is sent as %2F, so '../admin' can't climb out of `/categories/`. No route is set
    // and the outcome is ignored, as the recorded path is all this case needs.
    await call(CategoryManager.getCategoryDetails as Op, { categoryId: '../admin' });
    expect(backend.requests[0].path).toBe('/categories/..%2Fadmin.json');
  });

  it.each([
    ['an empty id', { categoryId: '' }],
    ['no id', { merchant_id: 'm1' }],
    ['no parameters', undefined],
  ])('refuses %s with code 024, sending nothing', async (_name, params) => {
    const [outcome, error] = await call(CategoryManager.getCategoryDetails as Op, params);
    expect([outcome, error.code, error.message]).toEqual(['failed', '024', "Category Id can't be empty"]);
    // The id is checked before anything goes out, even when other members are present.
    expect(backend.requests).toEqual([]);
  });

  it('deletes a category; an empty answer is an empty object', async () => {
    // An empty body isn't valid JSON, so this shows that the manager doesn't fail on parsing it.
    backend.route('DELETE', '/categories/c1.json', { body: '' });
    const [outcome, result] = await call(CategoryManager.removeCategory as Op, { categoryId: 'c1' });
    expect([outcome, result.data]).toEqual(['ok', {}]);
  });

  it.each([
    ['https://varneltelco.example.org', '/ZEL/zel_categories_staging.json'],
    ['https://api.example.org', '/ZEL/zel_categories.json'],
  ])('fetches the ZEL list for the backend %s from %s', async (host, path) => {
    // Only the API host is changed here, and it decides the file name. The request itself goes to
    // the static host, which still points at the recorder, so neither listed host is contacted.
    pointTemplateAt({ host });
    backend.route('GET', path, { body: [{ name: 'Fish' }] });
    const [outcome, result] = await call(CategoryManager.getZELCategories as Op, {});
    expect([outcome, result.data, backend.requests[0].path]).toEqual(['ok', [{ name: 'Fish' }], path]);
  });

  it('hands a failed metadata file to onError normalised', async () => {
    // No route is set for the file, so the request fails. The recorded path shows the merchant
    // name and then the screen name as folders.
    const [outcome, error] = await call(CategoryManager.getScreenMetaData as Op, { merchantName: 'shop', screenName: 'home' });
    expect(backend.requests[0].path).toBe('/shop/home/meta_data.json');
    expect([outcome, error.success]).toEqual(['failed', false]);
  });
});
