/*
 * Renders the three home widgets inside the kit's provider and checks what an official sees and
 * can press. The alerts strip runs against a real HTTP server on the loopback address: a test sets
 * `file`, the strip reads it through the real NotificationManager, and `answers` records how each
 * read ended. Tests wait on `answers` before they look at the screen, because a read that changes
 * nothing leaves no visible sign. The other two widgets get their data as props and need no
 * server.
 */
import React from 'react';
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';
import axios, { type AxiosAdapter, type AxiosStatic } from 'axios';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { AppConfig, Config } from '../../../config/Config';
import type { AppConfigType } from '../../../config/AppConfig';
import { Provider } from '../../../kit/Provider';
import { LightTheme } from '../../../kit/theme';
import { setActiveLocale } from '../../../messages/messageText';
import { NotificationManager } from '../notifications/NotificationManager';
import { GpNameCard, NotificationAlertsList, PendingActionsPanel, type PendingAction } from './index';

// Axios' Node transport for the tests only (Jest gives the browser build); see HttpClient.test.ts.
const nodeAxios = jest.requireActual<AxiosStatic>('axios/dist/node/axios.cjs');
/**
 * Axios' defaults and Config are shared module state; these two values are kept so that afterAll
 * can put them back.
 */
const shippedAdapter = axios.defaults.adapter;
const shippedProxy = axios.defaults.proxy;

let server: Server;
let origin: string;
let deadOrigin: string;
/**
 * Read when a request is answered, not when the server starts, so assigning a new value changes
 * the next answer.
 */
let file: { status: number; body: unknown };
let answers: ('ok' | 'failed')[];

/**
 * Port 0 lets the system pick a free port, which is known only once the server listens; hence the
 * origin comes back as a promise.
 */
const listen = (target: Server) =>
  new Promise<string>((resolve) =>
    target.listen(0, '127.0.0.1', () => resolve(`http://127.0.0.1:${(target.address() as AddressInfo).port}`)),
  );

beforeAll(async () => {
  axios.defaults.adapter = nodeAxios.getAdapter('http') as AxiosAdapter;
  // Without this, proxy settings in the environment could send the loopback requests elsewhere.
  axios.defaults.proxy = false;
  server = createServer((request, response) => {
    // Node emits "end" only after the request body has been consumed; without resume() the answer
    // would never be written.
    request.resume();
    request.on('end', () => {
      response.writeHead(file.status, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify(file.body));
    });
  });
  origin = await listen(server);
  // Opens a server only to learn a free port, then closes it, so that requests to deadOrigin are
  // refused at once.
  const probe = createServer();
  deadOrigin = await listen(probe);
  await new Promise((resolve) => probe.close(resolve));
});

afterAll(async () => {
  axios.defaults.adapter = shippedAdapter;
  axios.defaults.proxy = shippedProxy;
  Config.initialize(AppConfig as AppConfigType);
  // Kept-alive connections would otherwise hold up close(), whose callback waits until they have
  // ended.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/**
 * Only the base matters to the tests: the server ignores the path and answers every request with
 * `file`.
 */
const pointAlertsAt = (base: string) =>
  Config.initialize({ ...AppConfig, notification_url: `${base}/dudozuzozav/alerts.json` } as AppConfigType);

beforeEach(() => {
  setActiveLocale('en-US');
  pointAlertsAt(origin);
  file = { status: 200, body: [] };
  answers = [];
  // The real service, noting each answer so a test can wait for it.
  const real = NotificationManager.getAlerts.bind(NotificationManager);
  // `real` was bound before the spy takes the method's place; bound afterwards, it would call the
  // spy again without end.
  jest.spyOn(NotificationManager, 'getAlerts').mockImplementation((params, onSuccess, onError) =>
    real(
      params,
      (result) => {
        // The widget's callback runs before the answer is noted, so a test that sees the answer
        // knows the widget has already handled it.
        onSuccess?.(result);
        answers.push('ok');
      },
      (error) => {
        onError?.(error);
        answers.push('failed');
      },
    ),
  );
});
afterEach(() => jest.restoreAllMocks());

/**
 * Compares the whole list since the test began, so a second read is awaited as ["ok", "ok"], not
 * as one more "ok".
 */
const answered = (expected: string[]) => waitFor(() => expect(answers).toEqual(expected));
/**
 * A style may be an array of nested styles; flattening merges them into one object whose fields
 * can be compared.
 */
const flat = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;
const inKit = (node: React.ReactElement) => <Provider theme={LightTheme}>{node}</Provider>;

const TWO_ALERTS = [
  { title: 'Welcome', desc: 'Records sync to your own Google Drive.' },
  { title: 'Tax week', desc: 'Collect the tax this week.', read_more_link: 'https://example.org/tax' },
];

describe('NotificationAlertsList outside a navigator', () => {
  test('an empty file shows only the heading', async () => {
    await render(inKit(<NotificationAlertsList />));
    await answered(['ok']);
    const strip = screen.getByTestId('notification-alerts');
    expect(within(strip).getByText('Notifications')).toBeTruthy();
    // The pattern matches every non-empty text, so a stray card or button would appear as an extra
    // entry in the list.
    expect(within(strip).queryAllByText(/.+/).map((node) => node.props.children)).toEqual(['Notifications']);
  });

  test('cards in the file order; only a web link gets "Read More", which opens it', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    file.body = [
      ...TWO_ALERTS,
      { title: 'Empty link', desc: 'd', read_more_link: '' },
      { title: 'Script link', desc: 'd', read_more_link: 'javascript:alert(1)' },
    ];
    await render(inKit(<NotificationAlertsList />));
    await screen.findByText('Welcome');
    const cards = ['Welcome', 'Tax week', 'Empty link', 'Script link'].map((title, index) => {
      const card = screen.getByTestId(`alert-card-${index}`);
      expect(within(card).getByText(title)).toBeTruthy();
      return card;
    });
    expect(within(cards[0]).getByText('Records sync to your own Google Drive.')).toBeTruthy();
    // Counts the buttons per card, in file order: only the second entry has a link that passes the
    // check.
    expect(cards.map((card) => within(card).queryAllByText('Read More').length)).toEqual([0, 1, 0, 0]);

    expect(flat(cards[1])).toMatchObject({ borderRadius: 12, borderWidth: 1, borderColor: '#442DE3', width: 300 });
    await fireEvent.press(screen.getByTestId('alert-read-more-1'));
    expect(open).toHaveBeenCalledWith('https://example.org/tax');
  });

  test('in Kannada the heading and the button speak Kannada', async () => {
    setActiveLocale('kn');
    // This entry has no title_kn, so its title falls back to the plain text while the heading and
    // the button change language.
    file.body = [TWO_ALERTS[1]];
    await render(inKit(<NotificationAlertsList />));
    await screen.findByText('Tax week');
    expect(screen.getByText('ಅಧಿಸೂಚನೆಗಳು')).toBeTruthy();
    expect(within(screen.getByTestId('alert-read-more-0')).getByText('ಇನ್ನಷ್ಟು ಓದಿ')).toBeTruthy();
  });

  // The second column is how the request ends, not whether the content is usable: an object
  // instead of a list arrives as "ok", is then ignored, and the strip stays empty.
  test.each([
    ['no connection', 'failed', () => pointAlertsAt(deadOrigin)],
    ['a refusal', 'failed', () => (file = { status: 500, body: { error: 'down' } })],
    ['a file that is no list', 'ok', () => (file = { status: 200, body: { alerts: TWO_ALERTS } })],
  ])('%s: the heading stays and no card is drawn', async (_name, answer, breakIt) => {
    // Has to come before the render, since the strip starts its read as soon as it is mounted.
    breakIt();
    await render(inKit(<NotificationAlertsList />));
    await answered([answer]);
    expect(screen.getByText('Notifications')).toBeTruthy();
    expect(screen.queryByTestId('alert-card-0')).toBeNull();
  });
});

// Inside a navigator the strip reads on focus instead of on mount. The stack keeps HOME mounted
// beneath OTHER, so going back is a new focus on the same component, with its earlier cards still
// in state.
describe('NotificationAlertsList on a screen', () => {
  const Stack = createStackNavigator();

  function Home() {
    return <NotificationAlertsList />;
  }
  function Other() {
    return (
      <View>
        <Text>Other screen</Text>
        <Pressable testID="leave" />
      </View>
    );
  }

  async function mountHome() {
    const navigation = React.createRef<NavigationContainerRef<Record<string, undefined>>>();
    await render(
      inKit(
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ animation: 'none' }}>
            <Stack.Screen name="HOME" component={Home} />
            <Stack.Screen name="OTHER" component={Other} />
          </Stack.Navigator>
        </NavigationContainer>,
      ),
    );
    // Leaves HOME and returns, which causes one more read. Waiting for the other screen's text
    // makes sure that HOME really lost focus before it gets it back.
    const visit = async () => {
      await act(async () => navigation.current!.navigate('OTHER'));
      await screen.findByText('Other screen');
      await act(async () => navigation.current!.goBack());
    };
    return { visit };
  }

  test('each return to the screen reads the file again and shows what changed', async () => {
    file.body = [TWO_ALERTS[0]];
    const { visit } = await mountHome();
    await screen.findByText('Welcome');
    await answered(['ok']);

    // Changed before the visit, because the return to HOME is what triggers the read.
    file.body = [TWO_ALERTS[1]];
    await visit();
    await answered(['ok', 'ok']);
    expect(screen.getByText('Tax week')).toBeTruthy();
    expect(screen.queryByText('Welcome')).toBeNull();
  });

  test('a failed read on a later focus keeps the cards of the last good one', async () => {
    file.body = TWO_ALERTS;
    const { visit } = await mountHome();
    await screen.findByText('Tax week');

    // Two kinds of failure follow each other, an error status and then a refused connection;
    // neither may clear the two cards.
    file = { status: 503, body: { error: 'down' } };
    await visit();
    await answered(['ok', 'failed']);
    pointAlertsAt(deadOrigin);
    await visit();
    await answered(['ok', 'failed', 'failed']);
    expect(screen.getByText('Welcome')).toBeTruthy();
    expect(screen.getByText('Tax week')).toBeTruthy();
  });
});

describe('GpNameCard', () => {
  test('the GP name and, in parentheses, its code on the yellow card', async () => {
    await render(inKit(<GpNameCard user={{ gp_name: 'Hebbal', gp_code: 1501001001 }} />));
    expect(screen.getByText('GP name')).toBeTruthy();
    expect(screen.getByText('Hebbal (1501001001)')).toBeTruthy();
    expect(flat(screen.getByTestId('card-SubscriptionCard1')).backgroundColor).toBe('#FCEA63');
  });

  test('no user draws nothing; missing fields never print "undefined"', async () => {
    await render(inKit(<GpNameCard user={null} />));
    expect(screen.queryByTestId('card-SubscriptionCard1')).toBeNull();
    // Drawing the card after a null user also exercises the early return: the number of hooks
    // called must not differ between the two renders.
    await screen.rerender(inKit(<GpNameCard user={{ gp_name: 'Hebbal' }} />));
    expect(screen.getByText('Hebbal ()')).toBeTruthy();
  });

  test('the title follows the language', async () => {
    setActiveLocale('kn');
    await render(inKit(<GpNameCard user={{ gp_name: 'ಹೆಬ್ಬಾಳ', gp_code: '1501001001' }} />));
    expect(screen.getByText('ಗ್ರಾಮ ಪಂಚಾಯಿತಿಯ ಹೆಸರು')).toBeTruthy();
  });
});

describe('PendingActionsPanel', () => {
  test('one row per step in order; a press hands back that row whole', async () => {
    const rows: PendingAction[] = [
      { screenName: 'ADD_VILLAGE', title: 'Areas' },
      { screenName: 'ADD_VILLAGE_INFO', title: 'Village' },
      { screenName: 'ADD_WARD', title: 'Ward' },
    ];
    const onPressItem = jest.fn();
    await render(inKit(<PendingActionsPanel rows={rows} onPressItem={onPressItem} />));
    // getByText throws on more than one match, so this also proves that each row holds a single
    // text.
    expect(rows.map((_row, index) => within(screen.getByTestId(`pending-action-${index}`)).getByText(/.+/).props.children)).toEqual([
      'Areas',
      'Village',
      'Ward',
    ]);
    // The press is fired on the text and handled by the nearest parent that takes presses, which
    // is the row.
    await fireEvent.press(screen.getByText('Village'));
    expect(onPressItem).toHaveBeenCalledTimes(1);
    expect(onPressItem).toHaveBeenCalledWith(rows[1]);
  });
});
