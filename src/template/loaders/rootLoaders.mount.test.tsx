/*
 * Mounts the catalogue loader and the user-data loader as one tree and changes the signed-in user
 * through the context, to see which catalogue requests reach a recording backend. Each test
 * rerenders the tree with another user, waits for the loaders to settle, then reads the recorded
 * requests and the categories store. That store belongs to its module and outlives a test, so what
 * one test loads is still there when the next begins.
 */
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { AppConfig } from '../../config/AppConfig';
import { Settings } from '../../config/settings';
import { UserContext, type UserContextValue } from '../../account/UserContext';
import { useCategories } from '../categories/categoriesStore';
import { configureFor, recordingBackend } from '../staff/testKit';
import { CatalogLoader, UserDataStoresLoader } from '../loaders';

const backend = recordingBackend();
/**
 * Read at import, before beforeEach overwrites the setting, so afterEach can put the same value
 * back.
 */
const shippedEngine = Settings.searchEngines.production;

beforeEach(() => {
  // No search engine: only the backend's catalogue requests are sent.
  Settings.searchEngines.production = '';
  jest.spyOn(console, 'log').mockImplementation(() => {});
  backend().route('GET', '/catalog/structure.json', { body: { id: 'c1', categories: [] } });
  runTemplate(true);
});

// The configuration of the commerce template's own app, or of one that only carries it.
const runTemplate = (runs: boolean) =>
  configureFor(backend(), runs ? { features: { ...AppConfig.features, commerce_template: true } } : {});
afterEach(() => {
  Settings.searchEngines.production = shippedEngine;
  jest.restoreAllMocks();
});

/**
 * Waits 100 ms of real time inside act, so state updates from answers arriving meanwhile are
 * applied before the next assertion.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));

function tree(user: unknown) {
  const value = { user } as UserContextValue;
  return (
    <CatalogLoader>
      <UserContext.Provider value={value}>
        <UserDataStoresLoader />
      </UserContext.Provider>
    </CatalogLoader>
  );
}

/**
 * Each request becomes a string such as 'm1 products'. Sorting makes the comparison independent of
 * which of a merchant's two requests went out first.
 */
const catalogueRequests = () =>
  backend()
    .requests.filter((request) => request.path === '/catalog/structure.json')
    .map((request) => `${request.query.merchant_id} ${request.query.filter}`)
    .sort();

test('mounted at the root: nothing at start, the merchant\'s catalogues once across a sign-out and in again, a new merchant loaded', async () => {
  const screen = await render(tree(null));
  await settle();
  expect(backend().requests).toHaveLength(0);

  await screen.rerender(tree({ id: 'u1', merchant_id: 'm1' }));
  await settle();
  expect(catalogueRequests()).toEqual(['m1 products', 'm1 services']);
  expect(useCategories.getState()).toMatchObject({ ready: true, merchantId: 'm1' });

  await screen.rerender(tree(null));
  await settle();
  expect(useCategories.getState()).toMatchObject({ ready: true, merchantId: 'm1' });

  // Emptied so that the next check counts only what the second sign-in sends. The m2 check further
  // down relies on this too, as it expects no m1 entries.
  backend().requests.length = 0;
  await screen.rerender(tree({ id: 'u1', merchant_id: 'm1' }));
  await settle();
  expect(backend().requests).toHaveLength(0);

  await screen.rerender(tree(null));
  await settle();
  await screen.rerender(tree({ id: 'u2', merchant_id: 'm2' }));
  await settle();
  expect(catalogueRequests()).toEqual(['m2 products', 'm2 services']);
  await screen.unmount();
});

test('in an app that only carries the template, a sign-in, a sign-out and another merchant load nothing', async () => {
  runTemplate(false);
  // The store may still hold the categories of m2 from the test above, and the final check for
  // ready: false would then fail without anything having been loaded here.
  useCategories.getState().dropCategories();
  const screen = await render(tree({ id: 'u1', merchant_id: 'm1' }));
  await settle();
  await screen.rerender(tree(null));
  await screen.rerender(tree({ id: 'u2', merchant_id: 'm2' }));
  await settle();
  expect(backend().requests).toEqual([]);
  expect(useCategories.getState()).toMatchObject({ ready: false, merchantId: undefined });
  await screen.unmount();
});
