/*
 * Checks how the desktop bus delivers events and that the provider shares a single bus. Recording
 * observers append to a plain array, so a test can compare one log that shows both who heard an
 * event and in what order. The last test renders a reader first outside and then inside the
 * provider.
 */
import React, { useContext } from 'react';
import { render } from '@testing-library/react-native';
import MainEntry, { WebNavigator, WebNavigatorBus, WebNavigatorContext, WebNavigatorContextProvider } from './WebNavigator';
import type { NavigationObserver, NavigationParams } from '../navigation/Navigator';

/**
 * Logs `name:event:screenName`; an event without params leaves the last part empty, as in
 * `a:goBack:`.
 */
function recorder(name: string, log: string[]) {
  return { handleNavigationEvent: (event: string, params?: NavigationParams) => log.push(`${name}:${event}:${params?.screenName ?? ''}`) };
}

describe('WebNavigatorBus', () => {
  test('emit with no observers does nothing', () => {
    expect(() => new WebNavigatorBus().emit({ event: 'goBack' })).not.toThrow();
  });

  test('one observer added twice hears each event once; two observers hear in the order added', () => {
    const bus = new WebNavigatorBus();
    const log: string[] = [];
    const a = recorder('a', log);
    bus.addObserver(a);
    bus.addObserver(recorder('b', log));
    // Adding `a` again neither repeats its entries nor moves it behind `b`: two events give four
    // entries, not six.
    bus.addObserver(a);
    bus.emit({ event: 'push', params: { screenName: 'HOME_SCREEN' } });
    bus.emit({ event: 'goBack' });
    expect(log).toEqual(['a:push:HOME_SCREEN', 'b:push:HOME_SCREEN', 'a:goBack:', 'b:goBack:']);
  });

  test('an observer added during delivery hears only later events', () => {
    const bus = new WebNavigatorBus();
    const log: string[] = [];
    const late = recorder('late', log);
    // Re-adds `late` on each event, yet the log holds it once, for `closeDrawer`: the walk for
    // `openDrawer` had started without it.
    bus.addObserver({ handleNavigationEvent: (event) => { log.push(`first:${event}`); bus.addObserver(late); } });
    bus.emit({ event: 'openDrawer' });
    bus.emit({ event: 'closeDrawer' });
    expect(log).toEqual(['first:openDrawer', 'first:closeDrawer', 'late:closeDrawer:']);
  });

  test('a failing observer stops the delivery and the failure reaches the caller', () => {
    const bus = new WebNavigatorBus();
    const after = { handleNavigationEvent: jest.fn() };
    bus.addObserver({ handleNavigationEvent: () => { throw new Error('broken'); } });
    bus.addObserver(after);
    // `emit` catches nothing, so the throw ends its loop before `after` is reached.
    expect(() => bus.emit({ event: 'push' })).toThrow('broken');
    expect(after.handleNavigationEvent).not.toHaveBeenCalled();
  });

  test('an observer that knows no such event leaves its state alone', () => {
    const bus = new WebNavigatorBus();
    const handled: string[] = [];
    const observer: NavigationObserver = {
      handleNavigationEvent: (event) => {
        if (event === 'goBack') handled.push(event);
      },
    };
    bus.addObserver(observer);
    bus.emit({ event: 'flyAway' });
    expect(handled).toEqual([]);
  });
});

test('the provider hands the one WebNavigator bus to its subtree', async () => {
  let seen: unknown;
  function Reader() {
    seen = useContext(WebNavigatorContext);
    return null;
  }
  expect(MainEntry).toBe(WebNavigatorContext);
  await render(<Reader />);
  expect(seen).toBeUndefined();
  await render(
    <WebNavigatorContextProvider>
      <Reader />
    </WebNavigatorContextProvider>,
  );
  expect(seen).toEqual({ WebNavigator });
  // `toEqual` would accept a look-alike bus; `toBe` demands the exported instance itself.
  expect((seen as { WebNavigator: unknown }).WebNavigator).toBe(WebNavigator);
});
