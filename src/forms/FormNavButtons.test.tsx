/*
 * Checks the footer's captions, its Back event and its Next handler in two languages. Navigation
 * is observed through a recorder attached to the shared Navigator, which writes event names into
 * one array used by both tests. That array and the locale are reset before each test.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from '../kit/Provider';
import { LightTheme } from '../kit/theme';
import { setActiveLocale } from '../messages/messageText';
import { Navigator, type NavigationObserver } from '../navigation/Navigator';
import { FormNavButtons } from './FormNavButtons';

const events: string[] = [];
const recorder: NavigationObserver = { handleNavigationEvent: (event) => events.push(event) };
// Registered once for the whole file, so both tests write to the same array.
Navigator.addObserver(recorder);

beforeEach(() => {
  // Emptied in place because the recorder holds this very array.
  events.length = 0;
  // The second test switches to Kannada, so the locale has to be set again for each test.
  setActiveLocale('en-US');
});

test('Back only goes back; Next only calls onNext, captioned "Next" unless titled otherwise', async () => {
  const onNext = jest.fn();
  await render(
    <Provider theme={LightTheme}>
      <FormNavButtons onNext={onNext} />
    </Provider>,
  );
  expect(screen.getByTestId('form-nav-back')).toHaveTextContent('Back');
  expect(screen.getByTestId('form-nav-next')).toHaveTextContent('Next');
  await fireEvent.press(screen.getByTestId('form-nav-back'));
  expect([events, onNext.mock.calls.length]).toEqual([['goBack'], 0]);
  await fireEvent.press(screen.getByTestId('form-nav-next'));
  // The inner empty array is one call without arguments: the press event is not passed on to
  // onNext. Back's single event is still the only one, so Next does not navigate by itself.
  expect([events, onNext.mock.calls]).toEqual([['goBack'], [[]]]);

  await screen.rerender(
    <Provider theme={LightTheme}>
      <FormNavButtons onNext={onNext} title="Save" />
    </Provider>,
  );
  expect(screen.getByTestId('form-nav-next')).toHaveTextContent('Save');
});

test('in Kannada the captions are Kannada', async () => {
  setActiveLocale('kn');
  await render(
    <Provider theme={LightTheme}>
      <FormNavButtons />
    </Provider>,
  );
  expect(screen.getByTestId('form-nav-back')).toHaveTextContent('ಹಿಂದೆ');
  expect(screen.getByTestId('form-nav-next')).toHaveTextContent('ಮುಂದೆ');
  // Without a handler a press does nothing, and nothing breaks.
  await fireEvent.press(screen.getByTestId('form-nav-next'));
  expect(events).toEqual([]);
});
