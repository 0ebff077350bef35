/*
 * Drives the start view with fake timers past its two limits: one second for dropping the splash
 * and ten seconds for the slow-server line. The splash module is mocked, so the test counts calls
 * to hideSplash, and the texts are checked in the `kn` locale.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { setActiveLocale } from '../messages/messageText';
import { StartProgress } from './StartProgress';

jest.mock('../platform/splash', () => ({ hideSplash: jest.fn(() => Promise.resolve()), holdSplash: jest.fn(() => Promise.resolve()) }));

describe('the progress of a slow start', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('lets the splash go within a second, and after ten says the server is slow, in the language of the app', async () => {
    const { hideSplash } = jest.requireMock<{ hideSplash: jest.Mock }>('../platform/splash');
    hideSplash.mockClear();
    setActiveLocale('kn');
    try {
      await render(<StartProgress />);
      expect(screen.getByTestId('start-progress-text')).toHaveTextContent('ಆರಂಭಿಸಲಾಗುತ್ತಿದೆ: ನಿಮ್ಮ ಲಾಗಿನ್ ಅನ್ನು ಪರಿಶೀಲಿಸಲಾಗುತ್ತಿದೆ…');
      expect(hideSplash).not.toHaveBeenCalled();
      await act(() => jest.advanceTimersByTime(999));
      expect(hideSplash).not.toHaveBeenCalled();
      // This is the 1000th millisecond; the check just before it, at 999, pins the limit from
      // below.
      await act(() => jest.advanceTimersByTime(1));
      expect(hideSplash).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId('start-progress-slow')).toBeNull();
      // 1000 + 9000 lands exactly on the ten-second limit.
      await act(() => jest.advanceTimersByTime(9000));
      expect(hideSplash).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('start-progress-slow')).toHaveTextContent('ಸರ್ವರ್ ಉತ್ತರಿಸಲು ತಡವಾಗುತ್ತಿದೆ. ದಯವಿಟ್ಟು ಕಾಯಿರಿ.');
    } finally {
      // The active locale outlives the rendered view, so it goes back even when an expectation
      // fails.
      setActiveLocale('en-US');
    }
  });
});
