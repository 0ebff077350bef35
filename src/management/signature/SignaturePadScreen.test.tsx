/*
 * Drives the signature pad with made-up touches and checks what leaves it: the drawing given to
 * the capture, the page in KeyValueStore, the navigation events and the alerts. The capture is a
 * mock, while the strokes, the store and, but for one case, the save are not mocked here. A test
 * calls open() before it draws, since no stroke is shown until the pad has been measured. The
 * arrays `alerts` and `pushed` are shared and start empty for each test.
 */
import React from 'react';
import { pageWithPictures } from '../../records/store/pictures';
import { KeyValueStore } from '../../platform/storage';
import { Alert } from 'react-native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from '../../kit/Provider';
import { LightTheme } from '../../kit/theme';
import { MessagesContext } from '../../messages/MessagesContext';
import { setActiveLocale } from '../../messages/messageText';
import { NavigationBus, NavigatorContext } from '../../navigation/Navigator';
import { captureSignature } from '../../platform/signatureCapture';
import { propertyFormHelper } from '../../records/propertyFormHelper';
import { SignaturePadScreen } from './SignaturePadScreen';

// Jest lifts this call above the imports, so the screen gets the mock as well and no real picture
// is taken.
jest.mock('../../platform/signatureCapture', () => ({ captureSignature: jest.fn() }));
const capture = captureSignature as jest.Mock;

/**
 * Its picture text differs from the one the capture mock gives, so a test can tell whether the old
 * page or a new one is in the store.
 */
const STORED = { base64: 'iVBORw0KGgoOLD', width: 400, height: 700 };
let alerts: string[];
let pushed: unknown[];

// The locale is fixed because the alerts are compared as English text, and the store is cleared
// because a page left by one test would be drawn as the next one's background.
beforeEach(async () => {
  setActiveLocale('en-US');
  await KeyValueStore.clear();
  alerts = [];
  pushed = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title) => {
    alerts.push(String(title));
  });
  // The reset also drops one-time results that were queued but not used, and the default answer
  // with them, so the default has to be set again after it.
  capture.mockReset();
  capture.mockResolvedValue('iVBORw0KGgoNEW');
});

// Puts back Alert.alert and the save function, so a spy from one case does not reach the next.
afterEach(() => jest.restoreAllMocks());

async function open() {
  const bus = new NavigationBus();
  bus.addObserver({ handleNavigationEvent: (event: string, params: unknown) => pushed.push({ event, params }) } as never);
  await render(
    <Provider theme={LightTheme}>
      <MessagesContext.Provider value={{ locale: 'en-US', setLanguage: () => {} }}>
        <NavigatorContext.Provider value={{ Navigator: bus }}>
          <SignaturePadScreen />
        </NavigatorContext.Provider>
      </MessagesContext.Provider>
    </Provider>,
  );
  // The test renderer lays nothing out, so the pad's size is reported by hand. Until a width above
  // 0 arrives the screen draws no Svg, and neither the stored picture nor a stroke could be found.
  await fireEvent(screen.getByTestId('signature-pad'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 199 } } });
}

// A finger's gesture as the responder system reports it: granted at the first point, then moved
// (each report later than the one before: PanResponder drops a move it has already seen).
let clock = 1;
/**
 * The pad itself reads only locationX and locationY; touchHistory is there for PanResponder, which
 * works out its gesture from it. Pass `active` as false for the release, when no finger is left
 * down.
 */
function touch(x: number, y: number, active = true) {
  const at = ++clock;
  return {
    nativeEvent: { locationX: x, locationY: y, pageX: x, pageY: y, touches: [], changedTouches: [], identifier: 0, timestamp: at },
    touchHistory: {
      numberActiveTouches: active ? 1 : 0,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: at,
      touchBank: [{ touchActive: active, startPageX: x, startPageY: y, startTimeStamp: at, currentPageX: x, currentPageY: y, currentTimeStamp: at, previousPageX: x, previousPageY: y, previousTimeStamp: at - 1 }],
    },
  };
}

/**
 * Needs two points or more: the release reuses the last point after the first, and with a single
 * point there is none to spread. Three points make one grant and two moves, so a path of one "M"
 * and two "L"; the release adds nothing to it.
 */
async function drawStroke(points: [number, number][]) {
  const surface = screen.getByTestId('signature-surface');
  const [first, ...rest] = points;
  await fireEvent(surface, 'responderGrant', touch(...first));
  for (const point of rest) await fireEvent(surface, 'responderMove', touch(...point));
  await fireEvent(surface, 'responderRelease', touch(...rest[rest.length - 1], false));
}

// The page as the pad reads it back, its picture from where it is kept apart.
const storedPage = async () => (await pageWithPictures(JSON.parse((await KeyValueStore.getItem('PROPERTY_MAP')) ?? 'null'), 'PROPERTY_MAP')).value;

describe('signature pad', () => {
  test('strokes drawn are captured over the surface inset and stored with the window size; Next opens the charges', async () => {
    await open();
    await drawStroke([[10, 20], [30, 40], [35, 42]]);
    await drawStroke([[100, 100], [110, 90]]);
    expect(screen.getAllByTestId('signature-stroke')).toHaveLength(2);

    await fireEvent.press(screen.getByTestId('signature-next'));
    await waitFor(() => expect(pushed).toEqual([{ event: 'push', params: { screenName: 'ADDITIONAL_CHARGES' } }]));
    // The paths keep the surface's own positions, so the first point stays "M 10 20"; the inset
    // travels apart from them as offsetX.
    const [drawing] = capture.mock.calls[0];
    expect(drawing).toMatchObject({ width: 360, height: 199, paths: ['M 10 20 L 30 40 L 35 42', 'M 100 100 L 110 90'], strokeColor: 'blue', strokeWidth: 5 });
    expect(drawing.offsetX).toBe(LightTheme.containerPadding);
    expect(drawing.background).toBeUndefined();
    const page = await storedPage();
    expect(page.base64).toBe('iVBORw0KGgoNEW');
    // Only the type is checked, because the sizes come from whatever window the test environment
    // reports.
    expect(typeof page.width).toBe('number');
    expect(typeof page.height).toBe('number');
    expect(alerts).toEqual([]);
  });

  test('a stored signature is captured under new strokes; Clear All drops it and the strokes but stores nothing', async () => {
    await KeyValueStore.setItem('PROPERTY_MAP', JSON.stringify(STORED));
    await open();
    await waitFor(() => expect(screen.getByTestId('signature-stored')).toBeTruthy());
    await drawStroke([[5, 5], [6, 6]]);

    await fireEvent.press(screen.getByTestId('signature-next'));
    await waitFor(() => expect(capture).toHaveBeenCalledTimes(1));
    expect(capture.mock.calls[0][0]).toMatchObject({ background: 'data:image/png;base64,iVBORw0KGgoOLD', paths: ['M 5 5 L 6 6'] });
    await waitFor(() => expect(pushed).toHaveLength(1));

    // Next has just replaced the stored page, so the old one is put back to show that Clear All
    // writes nothing. This must wait for the push above, which comes after the save; an earlier
    // write could be overwritten by it.
    await KeyValueStore.setItem('PROPERTY_MAP', JSON.stringify(STORED));
    await fireEvent.press(screen.getByTestId('signature-clear'));
    expect(screen.queryByTestId('signature-stored')).toBeNull();
    expect(screen.queryAllByTestId('signature-stroke')).toHaveLength(0);
    expect(await storedPage()).toEqual(STORED);

    // An emptied pad can still be captured: the drawing then has no background and no paths.
    await fireEvent.press(screen.getByTestId('signature-next'));
    await waitFor(() => expect(capture).toHaveBeenCalledTimes(2));
    expect(capture.mock.calls[1][0].background).toBeUndefined();
    expect(capture.mock.calls[1][0].paths).toEqual([]);
  });

  test('a touch that does not move leaves no mark', async () => {
    await open();
    const surface = screen.getByTestId('signature-surface');
    // The question is asked directly because drawStroke starts at the grant and so passes over it.
    // A falsy answer means a touch alone does not claim the pad.
    expect(surface.props.onStartShouldSetResponder?.(touch(3, 3))).toBeFalsy();
    expect(screen.queryAllByTestId('signature-stroke')).toHaveLength(0);
  });

  // Each failure is queued for one call only, so the second press of Next succeeds. The failed
  // save resolves with an Error instead of rejecting, since the screen takes any result other than
  // null or undefined as a failure.
  test.each([
    ['a failed capture', () => capture.mockRejectedValueOnce(new Error('no surface')), 'The signature could not be captured. Please press Next again; if it fails again, clear the box and sign once more.'],
    ['a failed save', () => jest.spyOn(propertyFormHelper, 'saveOrUpdatePropertyForm').mockResolvedValueOnce(new Error('disk full')), 'This form is invalid. Please start from beginning'],
  ])('%s alerts, keeps the stored signature and stays', async (_case, fail, text) => {
    await KeyValueStore.setItem('PROPERTY_MAP', JSON.stringify(STORED));
    await open();
    fail();
    await drawStroke([[1, 2], [3, 4]]);
    await fireEvent.press(screen.getByTestId('signature-next'));
    await waitFor(() => expect(alerts).toEqual([text]));
    expect(pushed).toEqual([]);
    expect(await storedPage()).toEqual(STORED);
    expect(screen.queryByTestId('screen-loading-indicator')).toBeNull();
    // The official can press Next again.
    await fireEvent.press(screen.getByTestId('signature-next'));
    await waitFor(() => expect(pushed).toHaveLength(1));
  });
});
