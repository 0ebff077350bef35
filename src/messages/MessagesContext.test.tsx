/*
 * Renders the real theme, message and language providers around a small probe and checks which
 * language wins, what a toggle stores, and how texts are styled in each language. The key-value
 * store, the configuration and the active locale are module state shared by the tests, so they are
 * set before a render and put back afterwards. Store failures and slow reads are played by
 * one-time mocks on the store, and the app restart is a mock whose calls are counted.
 */
import React, { useContext } from 'react';
import { Alert, StyleSheet, Text } from 'react-native';
import { KeyValueStore } from '../platform/storage';
import { act, fireEvent, render, waitFor } from '@testing-library/react-native';
import { Config } from '../config/Config';
import { AppConfig, AppConfigType } from '../config/AppConfig';
import { Provider } from '../kit/Provider';
import { ThemeContextProvider } from '../kit/theme';
import { STORED_LANGUAGE_WAIT_MS, LANGUAGE_KEY, MessagesContext, MessagesContextProvider, MessagesContextValue } from './MessagesContext';
import { LocalizedText } from './LocalizedText';
import { LanguageSwitcher } from './LanguageSwitcher';
import { activeLocale, messageText, setActiveLocale } from './messageText';

// Jest hoists this call above the imports, so LanguageSwitcher already receives the fake restart
// when it loads.
jest.mock('../platform/updates', () => ({ reloadApp: jest.fn(async () => undefined) }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { reloadApp } = require('../platform/updates') as { reloadApp: jest.Mock };

/**
 * The probe text differs between the two locales, which shows the language a lookup used. The
 * short codes are the same Latin letters in both, so 'Kn' can be searched for while Kannada is
 * active. There is no 'en-Portugese' here: a lookup under it has to end at the 'en-US' text.
 */
const table = {
  'en-US': {
    screen_messages: {
      language: { english_shortcode: 'En', kannada_shortcode: 'Kn' },
      probe: { hello: 'Hello' },
    },
  },
  kn: { screen_messages: { language: { english_shortcode: 'En', kannada_shortcode: 'Kn' }, probe: { hello: 'ನಮಸ್ಕಾರ' } } },
};

/**
 * The context value of the latest Probe draw. It outlives a test, so a test that must see a fresh
 * value sets it to undefined first.
 */
let context: MessagesContextValue | undefined;
const report = (value: MessagesContextValue | undefined) => (context = value);
/**
 * Reads its text with the plain lookup while drawing, so it shows the right language only if the
 * provider has set table and locale before its children draw.
 */
function Probe() {
  report(useContext(MessagesContext));
  return <Text testID="probe">{messageText('screen_messages.probe.hello')}</Text>;
}

/**
 * MessagesContextProvider takes its table from Provider through useMessages and so has to sit
 * inside it. Its children, the probe included, are absent until the stored language has been read
 * or the wait has run out.
 */
function App({ children }: { children?: React.ReactNode }) {
  return (
    <ThemeContextProvider>
      <Provider messages={table}>
        <MessagesContextProvider>
          <Probe />
          {children}
        </MessagesContextProvider>
      </Provider>
    </ThemeContextProvider>
  );
}

/**
 * Has to run before the render, because the provider takes the configured language as its initial
 * state. Passing undefined overrides the language in AppConfig, which leads to 'en-US'.
 */
function withDefaultLanguage(language: string | undefined) {
  Config.initialize({ ...AppConfig, merchant_config: { ...AppConfig.merchant_config, default_language: language } } as AppConfigType);
}

/**
 * Flattening merges a style array from left to right, so the result holds the values that win.
 */
const styleOf = (element: { props: { style?: unknown } }) => StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;

// An emptied store makes each test start without a stored choice; mockClear resets the call count
// but keeps the fake's implementation.
beforeEach(async () => {
  await KeyValueStore.clear();
  reloadApp.mockClear();
  withDefaultLanguage('kn');
});
// Both are module state that a render or a test has changed.
afterAll(() => {
  Config.initialize(AppConfig as AppConfigType);
  setActiveLocale('en-US');
});

describe('MessagesContextProvider', () => {
  test('first start with nothing stored: the configured Kannada, the switch on and "Kn" on the right', async () => {
    const screen = await render(
      <App>
        <LanguageSwitcher />
      </App>,
    );
    // getByTestId throws while the provider still draws nothing, and waitFor retries until the
    // read is over.
    await waitFor(() => expect(screen.getByTestId('probe')).toHaveTextContent('ನಮಸ್ಕಾರ'));
    expect(context?.locale).toBe('kn');
    expect(activeLocale()).toBe('kn');
    expect(screen.getByTestId('language-switch').props.value).toBe(true);
    expect(screen.getByText('Kn')).toBeTruthy();
    expect(screen.queryByText('En')).toBeNull();
  });

  test('a stored "en-US" wins after the read: switch off, "En" on the left, lookups in English', async () => {
    await KeyValueStore.setItem(LANGUAGE_KEY, 'en-US');
    const screen = await render(
      <App>
        <LanguageSwitcher />
      </App>,
    );
    await waitFor(() => expect(context?.locale).toBe('en-US'));
    expect(screen.getByTestId('probe')).toHaveTextContent('Hello');
    expect(screen.getByTestId('language-switch').props.value).toBe(false);
    expect(styleOf(screen.getByText('En'))).toMatchObject({ paddingLeft: 10, fontSize: 14, color: '#707070', fontFamily: 'Montserrat-SemiBold', fontWeight: '600' });
  });

  test('a configured "en-Portugese": no short code, switch off, and a toggle selects Kannada', async () => {
    withDefaultLanguage('en-Portugese');
    const screen = await render(
      <App>
        <LanguageSwitcher />
      </App>,
    );
    // An empty async act lets the pending store read settle and the resulting state be drawn.
    await act(async () => {});
    expect(context?.locale).toBe('en-Portugese');
    expect(screen.getByTestId('probe')).toHaveTextContent('Hello');
    expect(screen.queryByText('En')).toBeNull();
    expect(screen.queryByText('Kn')).toBeNull();
    await act(async () => fireEvent(screen.getByTestId('language-switch'), 'valueChange', true));
    expect(context?.locale).toBe('kn');
    await waitFor(async () => expect(await KeyValueStore.getItem(LANGUAGE_KEY)).toBe('kn'));
    expect(reloadApp).toHaveBeenCalledTimes(1);
  });

  test('a toggle from Kannada stores "en-US" and restarts the app; without a configured language "en-US" is the default', async () => {
    const screen = await render(
      <App>
        <LanguageSwitcher rowStyle={{ justifyContent: 'center' }} />
      </App>,
    );
    await act(async () => {});
    expect(styleOf(screen.getByTestId('language-switcher'))).toMatchObject({ flexDirection: 'row', width: '100%', justifyContent: 'center' });
    await act(async () => fireEvent(screen.getByTestId('language-switch'), 'valueChange', false));
    expect(await KeyValueStore.getItem(LANGUAGE_KEY)).toBe('en-US');
    expect(reloadApp).toHaveBeenCalledTimes(1);
    // Unmounted so that just the second App reports into context below.
    await screen.unmount();

    await KeyValueStore.clear();
    withDefaultLanguage(undefined);
    await render(<App />);
    await act(async () => {});
    expect(context?.locale).toBe('en-US');
  });

  test.each([
    ['full', Object.assign(new Error("Setting the value of 'LANGUAGE' exceeded the quota."), { name: 'QuotaExceededError' }), 'error_messages.storage.full'],
    ['failing', new Error('disk'), 'error_messages.storage.write_failed'],
  ])('a toggle the %s store refuses is told in the language on screen; nothing changes and nothing restarts', async (_case, failure, reasonKey) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const setItem = jest.spyOn(KeyValueStore, 'setItem');
    // Must come before the one-time rejection is set, or this write would use it up instead of the
    // toggle's.
    await KeyValueStore.setItem(LANGUAGE_KEY, 'kn');
    const screen = await render(
      <App>
        <LanguageSwitcher />
      </App>,
    );
    await waitFor(() => expect(screen.getByTestId('probe')).toHaveTextContent('ನಮಸ್ಕಾರ'));
    // Rejects the next write alone; the second toggle below reaches the real store again.
    setItem.mockRejectedValueOnce(failure);
    await act(async () => fireEvent(screen.getByTestId('language-switch'), 'valueChange', false));

    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    const [title, message] = alert.mock.calls[0] as [string, string];
    expect(title).toBe(messageText('error_messages.language.not_changed'));
    expect(message).toBe(messageText(reasonKey));
    // No Latin letter in title or message: the alert speaks the language still on screen, not the
    // one that was refused.
    expect(`${title} ${message}`).toMatch(/^[^a-zA-Z]*$/);
    expect(reloadApp).not.toHaveBeenCalled();
    expect(context?.locale).toBe('kn');
    expect(screen.getByTestId('language-switch').props.value).toBe(true);
    expect(await KeyValueStore.getItem(LANGUAGE_KEY)).toBe('kn');

    // Once there is room again the same toggle goes through.
    await act(async () => fireEvent(screen.getByTestId('language-switch'), 'valueChange', false));
    expect(await KeyValueStore.getItem(LANGUAGE_KEY)).toBe('en-US');
    expect(reloadApp).toHaveBeenCalledTimes(1);
    alert.mockRestore();
  });

  test('a failed read keeps the configured default; the first screen waits for the stored choice', async () => {
    const getItem = jest.spyOn(KeyValueStore, 'getItem');
    // The provider catches this rejection, keeps its initial locale and still lets the children
    // draw.
    getItem.mockRejectedValueOnce(new Error('disk'));
    await render(<App />);
    await act(async () => {});
    expect(context?.locale).toBe('kn');

    // Cleared so that the 'en-US' expected below can come from the new render alone.
    context = undefined;
    let release: (value: string | null) => void = () => {};
    // The promise stays open until release is called, which lets the test look at the screen while
    // the read is pending.
    getItem.mockImplementationOnce(() => new Promise<string | null>((resolve) => (release = resolve)));
    const screen = await render(<App />);
    expect(screen.queryByTestId('probe')).toBeNull();
    await act(async () => release('en-US'));
    expect((context as MessagesContextValue | undefined)?.locale).toBe('en-US');
    expect(screen.getByTestId('probe')).toHaveTextContent('Hello');
  });

  test('a store that does not answer lets the app draw in the default, and a choice made then stands', async () => {
    // Switched on before the render, so the provider's wait timer is a fake one that can be
    // advanced without real delay.
    jest.useFakeTimers();
    try {
      let release: (value: string | null) => void = () => {};
      jest.spyOn(KeyValueStore, 'getItem').mockImplementationOnce(() => new Promise<string | null>((resolve) => (release = resolve)));
      const screen = await render(<App />);
      expect(screen.queryByTestId('probe')).toBeNull();
      // The wait runs out with the read still open: the children appear in the configured Kannada.
      await act(async () => jest.advanceTimersByTime(STORED_LANGUAGE_WAIT_MS));
      expect(screen.getByTestId('probe')).toHaveTextContent('ನಮಸ್ಕಾರ');
      await act(async () => context?.setLanguage('en-US'));
      // The late answer 'kn' arrives after a choice was made, and the provider's chosen flag makes
      // it drop that answer.
      await act(async () => release('kn'));
      expect(context?.locale).toBe('en-US');
    } finally {
      // Runs after a failed expectation too, so the following tests get real timers.
      jest.useRealTimers();
    }
  });
});

describe('LocalizedText', () => {
  // Stores the locale first, then renders one LocalizedText and returns its flattened style.
  async function styleIn(locale: string, props: React.ComponentProps<typeof LocalizedText>) {
    await KeyValueStore.setItem(LANGUAGE_KEY, locale);
    const screen = await render(
      <App>
        <LocalizedText testID="text" {...props}>
          text
        </LocalizedText>
      </App>,
    );
    await waitFor(() => expect(context?.locale).toBe(locale));
    return styleOf(screen.getByTestId('text'));
  }

  // Size 18 gives line height 28, while 17 or no size gives 24. 'titleFont' reaches 28 through the
  // size of its own entry. extraStyle is laid last, so its 40 beats 28, and in an array the later
  // 12 beats the earlier 10.
  test.each([
    [{ size: 18 }, 28],
    [{ size: 17 }, 24],
    [{}, 24],
    [{ fontStyle: 'titleFont' }, 28],
    [{ size: 18, extraStyle: { lineHeight: 40 } }, 40],
    [{ size: 18, extraStyle: [{ lineHeight: 10 }, { lineHeight: 12 }] }, 12],
  ])('in Kannada %p has line height %p', async (props, lineHeight) => {
    expect((await styleIn('kn', props)).lineHeight).toBe(lineHeight);
  });

  test('in English no line height is set; the entry gives family, weight and size', async () => {
    const style = await styleIn('en-US', { fontStyle: 'subTitleFont', color: 'red' });
    // toEqual compares the whole style, so a line height set in English would fail here.
    expect(style).toEqual({
      fontFamily: 'Montserrat-Medium',
      fontWeight: '500',
      fontSize: 16,
      color: 'red',
      includeFontPadding: false,
    });
  });

  test.each([
    ['400.regular', { fontFamily: 'Montserrat-Regular', fontWeight: 'normal' }],
    ['600.semibold', { fontFamily: 'Montserrat-SemiBold', fontWeight: '600' }],
    ['lite', { fontFamily: 'Montserrat-Regular', fontWeight: 'normal' }],
    ['700.lite', { fontFamily: 'Montserrat-Regular', fontWeight: '700' }],
    // The top-level "normal" is a button size: only its font size is taken.
    ['normal', { fontFamily: 'Montserrat-Regular', fontWeight: 'normal', fontSize: 14 }],
  ])('font style %s', async (fontStyle, expected) => {
    const style = await styleIn('en-US', { fontStyle });
    expect(style).toMatchObject({ ...expected, color: '#333333' });
    // Without a size from the property or the entry, LocalizedText leaves the key out instead of
    // setting it to undefined.
    if (!('fontSize' in expected)) expect(style).not.toHaveProperty('fontSize');
  });

  test('weight wins over the entry; a style property is replaced; other properties pass on', async () => {
    await KeyValueStore.setItem(LANGUAGE_KEY, 'en-US');
    const screen = await render(
      <App>
        <LocalizedText testID="text" fontStyle="600.semibold" weight="bold" style={{ color: 'blue' }} numberOfLines={2}>
          text
        </LocalizedText>
      </App>,
    );
    const text = screen.getByTestId('text');
    // The entry would give '600' and the style property blue; the weight property and the theme's
    // text colour win.
    expect(styleOf(text)).toMatchObject({ fontWeight: 'bold', color: '#333333' });
    expect(text.props.numberOfLines).toBe(2);
  });
});
