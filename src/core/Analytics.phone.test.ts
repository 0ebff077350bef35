// The analytics wrapper on the phone: events go to Firebase Analytics when the build carries the
// deployment's Firebase configuration (a small stand-in of the service here), and stay in memory
// with a "not set up" note otherwise.
import { AnalyticsImpl } from './Analytics';
import { sentEvents } from '../platform/analytics';

const firebase = jest.requireActual<typeof import('../../tools/jest/firebaseFake')>('../../tools/jest/firebaseFake');
const UPDATED = { category: 'APP', action: 'App_Updated', label: 'App Updated' };

// Both event stores start empty. sentEvents is emptied in place because it is an imported array:
// the test cannot rebind it and must keep looking at the same object the platform module fills.
beforeEach(() => {
  firebase.reset();
  sentEvents.length = 0;
});
afterEach(() => jest.restoreAllMocks());

/**
 * send returns nothing to await. A zero timer fires only after the pending promise callbacks have
 * run, so an event on its way has arrived, or its rejection has been handled, before the checks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test('with Firebase set up an event goes to Firebase Analytics with its table entry and attributes, and is not kept', async () => {
  firebase.setUp();
  const analytics = new AnalyticsImpl();
  analytics.initialize();
  analytics.send('app_updated', { label: 'x' });
  analytics.send('no_such_event');
  await settle();
  expect(firebase.state.events).toEqual([{ name: 'app_updated', params: { ...UPDATED, label: 'x' } }]);
  expect(sentEvents).toEqual([]);
});

test('a failing analytics service is not the caller’s failure', async () => {
  firebase.setUp();
  // Rejects a single call, so the failure arrives after send has returned; the wait below gives a
  // rejection left unhandled time to surface.
  jest.mocked(firebase.analytics.logEvent).mockRejectedValueOnce(new Error('quota'));
  const analytics = new AnalyticsImpl();
  analytics.initialize();
  expect(() => analytics.send('app_updated')).not.toThrow();
  await settle();
});

test('a build without Firebase keeps the events in memory and says once that analytics is not set up', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const analytics = new AnalyticsImpl();
  analytics.initialize();
  analytics.send('app_updated');
  analytics.send('app_updated');
  await settle();
  expect(sentEvents).toEqual([
    { name: 'app_updated', params: UPDATED },
    { name: 'app_updated', params: UPDATED },
  ]);
  expect(firebase.state.events).toEqual([]);
  // The note's text is the second argument of console.log, hence call[1]. Two sends must yield one
  // note.
  const notes = log.mock.calls.filter((call) => String(call[1]).includes('Usage reporting is not set up'));
  expect(notes).toHaveLength(1);
});
