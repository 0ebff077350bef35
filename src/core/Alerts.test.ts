/*
 * Checks the alert helpers on both platforms: on a phone they go through React Native's Alert, in
 * a browser through the page's own dialogs. The phone tests use the module imported here and read
 * the arguments the Alert spy received. The browser tests load a second copy of the module after
 * replacing the platform dialog, so the two groups do not share one. Promised answers are settled
 * by pressing a button, by dismissing, or by the browser box's return value.
 */
import { Alert } from 'react-native';
import { alertBox, AsyncAlert, varnelAlert, varnelConfirm } from './Alerts';
import { setActiveLocale } from '../messages/messageText';

type Button = { text: string; onPress?: () => void; style?: string };
/**
 * Gives the arguments of the latest call in Alert's own order: title, message, buttons, options.
 */
const lastAlert = (spy: jest.SpyInstance) => spy.mock.calls[spy.mock.calls.length - 1];

describe('alerts on a phone', () => {
  let alert: jest.SpyInstance;
  beforeEach(() => {
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });
  afterEach(() => {
    alert.mockRestore();
    // The locale outlives a test, so the Kannada one set below has to be put back.
    setActiveLocale('en-US');
  });

  it('alertBox shows one localised, non-dismissable OK button', () => {
    setActiveLocale('kn');
    alertBox('ಶೀರ್ಷಿಕೆ');
    const [title, message, buttons, options] = lastAlert(alert);
    expect([title, message]).toEqual(['ಶೀರ್ಷಿಕೆ', '']);
    expect(buttons).toEqual([{ text: 'ಸರಿ', style: 'cancel' }]);
    expect(options).toEqual({ cancelable: false });
  });

  it('varnelAlert defaults to an empty message and one "ok" button, and never changes the caller\'s list', () => {
    varnelAlert('Only a title');
    expect(lastAlert(alert).slice(0, 3)).toEqual(['Only a title', '', [{ text: 'ok', style: 'cancel' }]]);
    const buttons: Button[] = [{ text: 'A' }];
    varnelConfirm('Q', 'M', buttons as never);
    // A different array must reach Alert, while the caller's button stays without any added style.
    expect(lastAlert(alert)[2]).not.toBe(buttons);
    expect(buttons).toEqual([{ text: 'A' }]);
  });

  it.each([
    ['first button', 0, 'yes'],
    ['second button', 1, 'cancel'],
  ])('AsyncAlert answered with the %s resolves %p', async (_label, index, expected) => {
    const answer = AsyncAlert('T', 'M', 'Yes', 'No', true);
    const buttons: Button[] = lastAlert(alert)[2];
    // The spy shows nothing, so the promise stays pending until a button's handler is run by hand;
    // awaiting it earlier would hang.
    buttons[index].onPress?.();
    await expect(answer).resolves.toBe(expected);
  });

  it('AsyncAlert dismissed without a button resolves "cancel"', async () => {
    const answer = AsyncAlert('T', 'M', 'Yes', 'No', true);
    // Dismissal arrives through the options, not through a button. Without this handler the
    // promise would never settle.
    lastAlert(alert)[3].onDismiss();
    await expect(answer).resolves.toBe('cancel');
  });
});

describe('alerts in the browser', () => {
  const browserAlert = jest.fn();
  const browserConfirm = jest.fn();
  const showDialog = jest.fn();

  beforeAll(() => {
    // Clears the module cache so that the later require builds Alerts anew against the mocked
    // dialog; a cached copy would keep the native one.
    jest.resetModules();
    jest.doMock('../platform/dialog', () => ({
      dialogsAreNative: false,
      showDialog,
      browserAlert,
      browserConfirm,
    }));
  });
  afterAll(() => jest.dontMock('../platform/dialog'));
  // The mocks are shared by the whole group, and a later test asserts that browserConfirm was not
  // called, so earlier calls must be forgotten.
  beforeEach(() => jest.clearAllMocks());

  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the dialog mock
  const load = () => require('./Alerts') as typeof import('./Alerts');

  it.each([
    ['A', 'B', 'A\nB'],
    ['', 'B', 'B'],
    ['A', '', 'A'],
    [' ', 'B', 'B'],
  ])('varnelAlert(%p, %p) shows %p, with no blank line', (title, message, shown) => {
    // A title of one space counts as empty, so ' ' with 'B' shows just 'B'.
    load().varnelAlert(title, message);
    expect(browserAlert).toHaveBeenLastCalledWith(shown);
  });

  it.each([
    [true, 'confirmed'],
    [false, 'cancelled'],
  ])('varnelConfirm answered %p runs the matching button', (answer, expected) => {
    browserConfirm.mockReturnValueOnce(answer);
    const ran: string[] = [];
    // The cancel button stands first, so a confirmed answer has to run the second one.
    load().varnelConfirm('Logout?', '', [
      { text: 'No', style: 'cancel', onPress: () => ran.push('cancelled') },
      { text: 'Yes', onPress: () => ran.push('confirmed') },
    ]);
    expect(ran).toEqual([expected]);
  });

  it('a question with answers of its own is drawn on the page with them, never as OK and Cancel', () => {
    // Neither button has the cancel style, so a yes-or-no box could not tell the user what each
    // answer does.
    const buttons = [
      { text: 'Start afresh', onPress: jest.fn() },
      { text: 'Continue editing', onPress: jest.fn() },
    ];
    load().varnelConfirm('Unsaved Property', 'Start afresh or continue editing?', buttons, true);
    expect(browserConfirm).not.toHaveBeenCalled();
    expect(showDialog).toHaveBeenCalledWith('Unsaved Property', 'Start afresh or continue editing?', buttons, { cancelable: true });
  });

  it('AsyncAlert asks with the confirm box', async () => {
    // The two queued answers are used up in order, one for each question below.
    browserConfirm.mockReturnValueOnce(true).mockReturnValueOnce(false);
    await expect(load().AsyncAlert('T', 'M', 'Y', 'N')).resolves.toBe('yes');
    await expect(load().AsyncAlert('T', 'M', 'Y', 'N')).resolves.toBe('cancel');
  });
});
