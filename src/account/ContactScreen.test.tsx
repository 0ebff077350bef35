/*
 * Renders the contact screen with a chosen configuration, presses its rows and checks which
 * addresses reach Linking and when an alert is shown instead. The configuration has to be
 * installed before the screen is rendered, because the rows take their addresses from it while
 * drawing. Linking and Alert are spied on before each test, so nothing leaves the test and
 * refusals can be counted. The last group covers the supplier's details, which appear only as far
 * as they are set.
 */
import React from 'react';
import { Alert, Linking, View } from 'react-native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppConfig, Config } from '../config/Config';
import type { AppConfigType } from '../config/AppConfig';
import { Provider } from '../kit/Provider';
import { LightTheme } from '../kit/theme';
import { MessagesContext } from '../messages/MessagesContext';
import { messageText, setActiveLocale } from '../messages/messageText';
import { ContactScreen } from './ContactScreen';

const ICONS = ['AboutUsIcon', 'CallIcon', 'TermsAndConditionsIcon2', 'RefundIcon', 'RightIconWithoutPadding'];
const svgs = Object.fromEntries(
  ICONS.map((name) => {
    const Drawing = (props: Record<string, unknown>) => <View testID={`icon-${name}`} {...{ drawn: props }} />;
    return [name, Drawing];
  }),
);

/**
 * The default configuration with a phone number and four valid page addresses. The caller's
 * constants are spread last, so a test can spoil one link and leave the others valid.
 */
function configWith(phone: string, constants: Partial<AppConfigType['constants']> = {}): AppConfigType {
  return {
    ...AppConfig,
    merchant_config: { ...AppConfig.merchant_config, phone_number: phone },
    constants: {
      ...AppConfig.constants,
      about_us_link: 'https://gp-tax.example.in/about',
      privacy_policy_link: 'https://gp-tax.example.in/privacy',
      goto_terms_and_condition: 'https://gp-tax.example.in/terms',
      goto_refund_policy: 'https://gp-tax.example.in/refunds',
      ...constants,
    },
  } as AppConfigType;
}

/**
 * The screen needs the theme, the icons and images, and a language from its surroundings; the
 * image number stands for a bundled picture.
 */
async function show() {
  await render(
    <Provider theme={LightTheme} svgs={svgs} images={{ Icon2: 1 }}>
      <MessagesContext.Provider value={{ locale: 'en-US', setLanguage: () => {} }}>
        <ContactScreen />
      </MessagesContext.Provider>
    </Provider>,
  );
}

let openURL: jest.SpyInstance;
let alert: jest.SpyInstance;
beforeEach(() => {
  setActiveLocale('en-US');
  // Linking is already a mock in Jest, so the spy is that same mock: start it from no calls.
  openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(undefined);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
// Each test installs its own configuration, which is shared by the module, so the default goes
// back in for the next one.
afterEach(() => {
  jest.restoreAllMocks();
  Config.initialize(AppConfig as AppConfigType);
});

test('each row opens its own address, the phone number exactly as configured', async () => {
  Config.initialize(configWith(' +91 80 2345 6789 '));
  await show();
  expect(screen.getByText('View Information')).toBeTruthy();
  // Row id, text shown and address expected. The number's outer spaces are kept: ' +91 80 2345
  // 6789 ' becomes 'tel:' followed by that very string, with a space at both ends.
  const rows: [string, string, string][] = [
    ['about_us', 'About Us', 'https://gp-tax.example.in/about'],
    ['contact_us', 'Contact Us', 'tel: +91 80 2345 6789 '],
    ['privacy_policy', 'Privacy Policy', 'https://gp-tax.example.in/privacy'],
    ['terms', 'Terms & conditions', 'https://gp-tax.example.in/terms'],
    ['refund_policy', 'Refund Policy', 'https://gp-tax.example.in/refunds'],
  ];
  for (const [id, text] of rows) expect(screen.getByTestId(`contact-row-${id}`)).toHaveTextContent(text);
  for (const [id] of rows) await fireEvent.press(screen.getByTestId(`contact-row-${id}`));
  // Calls are compared in the order of the presses, so two rows with swapped addresses would fail
  // as well as a wrong address.
  expect(openURL.mock.calls.map(([address]) => address)).toEqual(rows.map(([, , address]) => address));
  expect(alert).not.toHaveBeenCalled();
});

test('a configured page that is not a web address is not opened, and the official is told', async () => {
  // One link with a scheme that is not a web page's and one left empty: both must be refused in
  // the same way.
  Config.initialize(configWith('080 1234 5678', { about_us_link: 'javascript:alert(1)', goto_refund_policy: '' }));
  await show();
  await fireEvent.press(screen.getByTestId('contact-row-about_us'));
  await fireEvent.press(screen.getByTestId('contact-row-refund_policy'));
  // A valid row is pressed last, to show that a refusal does not stop later rows from opening.
  await fireEvent.press(screen.getByTestId('contact-row-privacy_policy'));
  expect(openURL.mock.calls).toEqual([['https://gp-tax.example.in/privacy']]);
  // Two refused presses give two alerts with the same title; the valid row adds none.
  expect(alert.mock.calls.map(([title]) => title)).toEqual(Array(2).fill(messageText('error_messages.links.cannot_open')));
});

test('a phone that cannot dial tells the official', async () => {
  Config.initialize(configWith('080 1234 5678'));
  // Replaces the successful answer set before each test, so the address is well formed but opening
  // it fails.
  openURL.mockRejectedValue(new Error('no dialler'));
  await show();
  await fireEvent.press(screen.getByTestId('contact-row-contact_us'));
  expect(openURL).toHaveBeenCalledWith('tel:080 1234 5678');
  // The alert follows the rejected promise, which may settle after the press has returned, so the
  // check waits for it.
  await waitFor(() => expect(alert).toHaveBeenCalledWith('This address cannot be opened.', '', expect.any(Array), expect.anything()));
});

describe('the supplier of the app', () => {
  test('what the deployment set is shown; its website opens', async () => {
    Config.initialize(
      configWith('080 1234 5678', { supplier_name: 'Hosa Tech', supplier_address: 'MG Road\nBengaluru', supplier_website: 'https://gp-tax.example.in/' } as never),
    );
    await show();
    expect(screen.getByTestId('contact-supplier')).toHaveTextContent('Hosa Tech');
    // The line break in the configured address has to survive into the text shown.
    expect(screen.getByTestId('contact-supplier-address')).toHaveTextContent('MG Road\nBengaluru');
    await fireEvent.press(screen.getByTestId('contact-website'));
    expect(openURL.mock.calls).toEqual([['https://gp-tax.example.in/']]);
  });

  test('nothing set: no filler text, no website row', async () => {
    // The address is a single space, which counts as not set, just like the empty strings.
    Config.initialize(configWith('080 1234 5678', { supplier_name: '', supplier_address: ' ', supplier_website: '' } as never));
    await show();
    for (const id of ['contact-supplier', 'contact-supplier-address', 'contact-website']) expect(screen.queryByTestId(id)).toBeNull();
    expect(screen.queryByText(/supplier/i)).toBeNull();
  });

  test('a website that is not a web address is not opened, and the official is told', async () => {
    Config.initialize(configWith('080 1234 5678', { supplier_name: 'Hosa Tech', supplier_website: 'javascript:alert(1)' } as never));
    await show();
    // The row is drawn even for this value; the address is checked when it is pressed.
    await fireEvent.press(screen.getByTestId('contact-website'));
    expect(openURL).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledTimes(1);
  });
});
