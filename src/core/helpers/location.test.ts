/*
 * Runs `getLocationInfo` against a mocked platform module and checks which callback receives what.
 * Each table row describes how the platform answers at each stage: location services, permission,
 * the permission request and the position itself. The test turns the row into mock results, awaits
 * the call and then compares the callbacks and the number of permission requests.
 */
import { failureSummary } from '../failureLog';
import * as location from '../../platform/location';
import type { PositionRecord } from '../../platform/location.types';
import { Utils } from '../Utils';

// Jest hoists this call above the imports, so the code under test receives these mocks too.
jest.mock('../../platform/location', () => ({
  hasServicesEnabled: jest.fn(),
  enableNetworkProvider: jest.fn(),
  getPermission: jest.fn(),
  requestPermission: jest.fn(),
  getCurrentPosition: jest.fn(),
}));

const mockLocation = jest.mocked(location);

// The reset also removes the results set by the previous row, so each row has to set its own.
beforeEach(() => {
  jest.resetAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('getLocationInfo', () => {
  const position: PositionRecord = {
    coords: { latitude: 12.9, longitude: 77.5, altitude: null, accuracy: 5, altitudeAccuracy: null, heading: null, speed: null },
    timestamp: 1,
  };
  // A refused permission is reported as a plain object with a message, whereas platform failures
  // are passed on as they were thrown.
  const DENIED = { message: 'Kindly allow location services to be used for this app.' };

  // `requested` and `fix` are left out where the flow should end before that stage or skip it.
  type Setup = {
    services: boolean;
    enable?: 'ok' | 'refused';
    /**
     * `canAskAgain` decides between asking and giving up when the status is 'denied'; an
     * undetermined permission is asked for in any case.
     */
    permission: { status: 'granted' | 'denied' | 'undetermined'; canAskAgain: boolean };
    requested?: { status: 'granted' | 'denied' | 'undetermined'; canAskAgain: boolean };
    fix?: 'ok' | 'fails';
  };
  // The failures are created once, so the same objects serve as the mocked rejection and as the
  // expected error.
  const refusal = new Error('provider refused');
  const fixFailure = new Error('timeout');

  test.each<[string, Setup, { success?: PositionRecord; error?: unknown; asked: boolean }]>([
    ['granted gives the position', { services: true, permission: { status: 'granted', canAskAgain: true }, fix: 'ok' }, { success: position, asked: false }],
    ['undetermined asks, then gives the position', { services: true, permission: { status: 'undetermined', canAskAgain: true }, requested: { status: 'granted', canAskAgain: true }, fix: 'ok' }, { success: position, asked: true }],
    ['denied but askable asks again', { services: true, permission: { status: 'denied', canAskAgain: true }, requested: { status: 'denied', canAskAgain: false } }, { error: DENIED, asked: true }],
    ['denied for good does not ask', { services: true, permission: { status: 'denied', canAskAgain: false } }, { error: DENIED, asked: false }],
    ['services off and the prompt refused', { services: false, enable: 'refused', permission: { status: 'granted', canAskAgain: true } }, { error: refusal, asked: false }],
    ['services off and switched on', { services: false, enable: 'ok', permission: { status: 'granted', canAskAgain: true }, fix: 'ok' }, { success: position, asked: false }],
    ['the fix fails', { services: true, permission: { status: 'granted', canAskAgain: true }, fix: 'fails' }, { error: fixFailure, asked: false }],
  ])('%s', async (_, setup, expected) => {
    mockLocation.hasServicesEnabled.mockResolvedValue(setup.services);
    if (setup.enable === 'refused') mockLocation.enableNetworkProvider.mockRejectedValue(refusal);
    else mockLocation.enableNetworkProvider.mockResolvedValue();
    mockLocation.getPermission.mockResolvedValue(setup.permission);
    if (setup.requested) mockLocation.requestPermission.mockResolvedValue(setup.requested);
    if (setup.fix === 'ok') mockLocation.getCurrentPosition.mockResolvedValue(position);
    if (setup.fix === 'fails') mockLocation.getCurrentPosition.mockRejectedValue(fixFailure);

    const onSuccess = jest.fn();
    const onError = jest.fn();
    await Utils.getLocationInfo({ onSuccess, onError });

    // Checking the other callback as well proves that a run does not report both success and
    // failure.
    if (expected.success) {
      expect(onSuccess).toHaveBeenCalledWith(expected.success);
      expect(onError).not.toHaveBeenCalled();
    } else {
      expect(onError).toHaveBeenCalledWith(expected.error);
      expect(onSuccess).not.toHaveBeenCalled();
    }
    // Zero matters as much as one here: a granted permission, or one denied for good, must not
    // prompt the user.
    expect(mockLocation.requestPermission).toHaveBeenCalledTimes(expected.asked ? 1 : 0);
    // This row has the permission granted, so only the early exit after the refusal explains why
    // it is not read.
    if (setup.enable === 'refused') expect(mockLocation.getPermission).not.toHaveBeenCalled();
    // The log receives the summary of the failure, while `onError` receives the failure itself.
    if (setup.fix === 'fails') expect(console.log).toHaveBeenCalledWith('getLocationInfo error', failureSummary(fixFailure));
  });
});
