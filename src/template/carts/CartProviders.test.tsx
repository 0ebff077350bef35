/*
 * Renders the three cart providers inside one another under a user context and reads them through
 * a single probe. The tests change the user or the chosen merchant and compare the probe's text
 * and the recorded requests after each change. The merchant store outlives a render, so both tests
 * reset it at their end.
 */
import React, { useContext } from 'react';
import { Text } from 'react-native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { UserContext, type UserContextValue } from '../../account/UserContext';
import { AppConfig } from '../../config/AppConfig';
import { CartContext, CartContextProvider } from './CartContext';
import { PosCartContext, PosCartContextProvider } from './PosCartContext';
import { ServiceCartContext, ServiceCartContextProvider } from './ServiceCartContext';
import { useMerchantStore } from '../merchants/merchants';
import { withRecordingBackend } from './testBackend';

const backend = withRecordingBackend();
// The commerce template's own app; the carrying app's case configures itself.
beforeEach(() => backend.configure({ features: { ...AppConfig.features, commerce_template: true } }));

/**
 * Prints item, service and point-of-sale counts as one text. A context without a provider shows as
 * "undefined", which differs from an empty cart's 0.
 */
function Probe() {
  const cart = useContext(CartContext);
  const serviceCart = useContext(ServiceCartContext);
  const pos = useContext(PosCartContext);
  return <Text testID="probe">{`${cart?.getItemCount()}/${serviceCart?.getServiceItemCount()}/${pos?.getCartItemsCount()}`}</Text>;
}

const tree = (user: unknown) => (
  <UserContext.Provider value={{ user } as UserContextValue}>
    <CartContextProvider>
      <ServiceCartContextProvider>
        <PosCartContextProvider>
          <Probe />
        </PosCartContextProvider>
      </ServiceCartContextProvider>
    </CartContextProvider>
  </UserContext.Provider>
);

test('the carts fetch once per signed-in user, draw again with the answer and drop it at sign-out', async () => {
  backend.server.route('GET', '/user/v0/cart.json', { body: { items: [{ id: 'l1' }, { id: 'l2' }] } });
  backend.server.route('GET', '/user/v1/service_cart.json', { body: { service_items: [{ id: 's1' }] } });
  await render(tree(null));
  expect(screen.getByTestId('probe').props.children).toBe('0/0/0');
  expect(backend.server.requests).toEqual([]);

  // Kept in one constant because BackendCartSession.follow compares users by identity; an equal
  // but new object would count as another user and fetch again.
  const official = { id: 'u1' };
  await screen.rerender(tree(official));
  await waitFor(() => expect(screen.getByTestId('probe').props.children).toBe('2/1/0'));
  await screen.rerender(tree(official));
  expect(backend.server.requests.map((r) => r.path).sort()).toEqual(['/user/v0/cart.json', '/user/v1/service_cart.json']);

  // Another merchant chosen: both carts are fetched again.
  await act(async () => useMerchantStore.setMerchantId('m9'));
  // Two requests from the sign-in and two for the new merchant make four.
  await waitFor(() => expect(backend.server.requests).toHaveLength(4));

  await act(async () => screen.rerender(tree(null)));
  expect(screen.getByTestId('probe').props.children).toBe('0/0/0');
  // Still four: signing out drops the carts without asking the backend.
  expect(backend.server.requests).toHaveLength(4);
  useMerchantStore.reset();
});

test('in an app that only carries the template, no cart is held or fetched for a signed-in user', async () => {
  backend.configure();
  await render(tree({ id: 'u1' }));
  await act(async () => useMerchantStore.setMerchantId('m9'));
  // Gives a stray request time to arrive; checking at once could pass before it was recorded.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  // The point-of-sale provider does not depend on the template running, so it alone still answers
  // 0.
  expect(screen.getByTestId('probe').props.children).toBe('undefined/undefined/0');
  expect(backend.server.requests).toEqual([]);
  useMerchantStore.reset();
});
