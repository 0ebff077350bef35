/*
 * Exercises the path from a failed request or check to the record and text shown for it: building
 * a record from a code, turning arbitrary failures into one, and sorting failures into unreachable
 * or refused. The lookups read two pieces of shared state, the active language and the merchant
 * configuration, so tests that change either put it back afterwards. Records are compared by
 * identity as well as by content, because the conversion writes into the object it was given. The
 * failure reason is attached separately with `tagReason` and decides the account texts.
 */
import { Config } from '../config/Config';
import type { AppConfigType } from '../config/AppConfig';
import { setActiveLocale } from '../messages/messageText';
import { tagReason, type FailureReason } from './HttpClient';
import { ErrorCodes, ErrorConstants, ErrorMessages, SuccessMessages } from './ErrorConstants';
import {
  accountErrorObject,
  ErrorObject,
  getSuccessMessage,
  isRefusal,
  isUnreachable,
  otherPageText,
  serverErrorText,
  unreachableText,
  updateErrorObject,
} from './errors';

const UNKNOWN = { success: false, code: '031', message: 'Unknown error occured' };

/**
 * `run` must be synchronous: the old configuration returns as soon as it does, so work left in a
 * promise would read the restored one.
 */
function withMerchantConfig(merchant: Record<string, unknown>, run: () => void): void {
  const saved = Config.appConfig;
  Config.appConfig = { merchant_config: merchant } as unknown as AppConfigType;
  try {
    run();
  } finally {
    // A failed `expect` throws, so without the `finally` one failing test would leave its
    // configuration to the tests after it.
    Config.appConfig = saved;
  }
}

/**
 * Builds a new error per call, since the conversion sets `message` and `success` on the very
 * object it receives.
 */
function transportError(): Error & { code: string } {
  return Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' });
}

describe('the vocabulary', () => {
  test('codes run from "000" to "044" without gaps, each with a text, all as texts', () => {
    const codes = Object.values(ErrorCodes);
    // The comparison is ordered, so `ErrorCodes` has to list its members by rising code; index 7,
    // for example, must hold "007".
    expect(codes).toEqual(Array.from({ length: 45 }, (_, i) => String(i).padStart(3, '0')));
    // Sorting the keys makes the order of `ErrorMessages` irrelevant; a code without a text, or a
    // text without a code, still fails.
    expect(Object.keys(ErrorMessages).sort()).toEqual(codes);
  });

  test('the shared object and its tables cannot be changed', () => {
    for (const table of [ErrorConstants, ErrorCodes, ErrorMessages, SuccessMessages]) {
      // `Object.isFrozen` looks at one level only, so each table is checked on its own and not
      // just the object that groups them.
      expect(Object.isFrozen(table)).toBe(true);
    }
    // The count is fixed, so adding or removing a success text means changing this number too.
    expect(Object.keys(SuccessMessages)).toHaveLength(23);
  });
});

describe('ErrorObject', () => {
  // The active language is module state and would otherwise carry over into the next test.
  afterEach(() => setActiveLocale('en-US'));

  test.each(['en-US', 'kn'])('"031" has the English text in %s, members in order', (locale) => {
    setActiveLocale(locale);
    const error = ErrorObject(ErrorCodes.UNKNOWN_ERROR, false);
    expect(error).toEqual(UNKNOWN);
    // `toEqual` ignores the order of members, hence the separate look at the keys.
    expect(Object.keys(error)).toEqual(['success', 'code', 'message']);
  });

  // Only "009" has a table entry (in both languages); every other code keeps its default text.
  test.each(Object.entries(ErrorMessages).filter(([code]) => code !== '009'))(
    'code %s yields its own default text',
    (code, text) => {
      // With Kannada active, a code lacking a table entry must still fall back to the default
      // handed to the lookup. Giving another code an entry means excluding it from these rows as
      // well.
      setActiveLocale('kn');
      expect(ErrorObject(code as keyof typeof ErrorMessages, false).message).toBe(text);
    },
  );

  test('"009" is looked up in the active language', () => {
    expect(ErrorObject('009', false).message).toBe('Password length should be between 6 to 20 characters');
    setActiveLocale('kn');
    expect(ErrorObject('009', false).message).not.toBe(ErrorMessages['009']);
  });

  test('a passing check is marked successful', () => {
    expect(ErrorObject(ErrorCodes.SUCCESS, true)).toEqual({ success: true, code: '000', message: 'Success' });
  });
});

describe('updateErrorObject', () => {
  // These values are all falsy, so a new record is returned before any member is read.
  test.each([undefined, null, false, 0, ''])('nothing (%p) becomes the "031" object', (failure) => {
    expect(updateErrorObject(failure)).toEqual(UNKNOWN);
  });

  // Each row: the failure, the record expected back (by identity), and the expected message.
  type Row = [string, () => { failure: unknown; returned: unknown }, unknown];
  // The rows hold functions so that the failure and the expected record come from one call and can
  // be the same object, untouched by other rows.
  const cases: Row[] = [
    [
      'a check result keeps its message',
      () => {
        const check = ErrorObject(ErrorCodes.EMAIL_EMPTY, false);
        return { failure: check, returned: check };
      },
      'Enter valid email id',
    ],
    [
      'a server body with a message is unwrapped and keeps it',
      () => {
        // `code` sits on the body and survives; `status` belongs to the wrapper and is left behind
        // with it.
        const body = { message: 'Invalid credentials', code: 401 };
        return { failure: { data: body, status: 401 }, returned: body };
      },
      'Invalid credentials',
    ],
    [
      'a server body with only an error uses the error',
      () => {
        const body = { error: 'You need to sign in' };
        return { failure: { data: body }, returned: body };
      },
      'You need to sign in',
    ],
    [
      'a server body with an empty list as message falls back to the error',
      () => {
        const body = { message: [], error: 'Rejected' };
        return { failure: { data: body }, returned: body };
      },
      'Rejected',
    ],
    [
      'a server body with a list of texts keeps the list',
      () => {
        const body = { message: ['Email taken', 'Phone taken'] };
        return { failure: { data: body }, returned: body };
      },
      ['Email taken', 'Phone taken'],
    ],
    [
      'an empty server body ends with no message',
      () => {
        // An empty object is truthy, so it is still unwrapped; with neither `message` nor `error`
        // to choose from, the message stays undefined.
        const body = {};
        return { failure: { data: body }, returned: body };
      },
      undefined,
    ],
    [
      'a transport error in data keeps "Network Error"',
      () => {
        const error = transportError();
        return { failure: { data: error }, returned: error };
      },
      'Network Error',
    ],
    [
      'a transport error under error (DELETE, PUT) gives its text, not itself',
      () => {
        const failure = { error: transportError() };
        return { failure, returned: failure };
      },
      'Network Error',
    ],
    [
      'an error object without a text message is kept as the message',
      () => {
        const failure = { error: { detail: 'x' } };
        return { failure, returned: failure };
      },
      { detail: 'x' },
    ],
    [
      'an empty-text data is not unwrapped',
      () => {
        // The empty text is falsy, so the outer object remains the record and its own message
        // counts.
        const failure = { message: 'Outer', data: '' };
        return { failure, returned: failure };
      },
      'Outer',
    ],
    [
      'only one level is unwrapped',
      () => {
        const middle = { data: { message: 'deep' } };
        return { failure: { data: middle }, returned: middle };
      },
      undefined,
    ],
  ];

  test.each(cases)('%s', (_, make, message) => {
    const { failure, returned } = make();
    const result = updateErrorObject(failure);
    // Identity matters here: a caller still holding the body sees the changed message and
    // `success` on it.
    expect(result).toBe(returned);
    expect(result.message).toEqual(message);
    expect(result.success).toBe(false);
  });

  // The limit of 200 includes 200 itself and applies after trimming. Any "<" is enough to reject a
  // text as a page, whatever its length.
  test.each([
    ['a short plain text is shown', 'Service Unavailable', 'Service Unavailable'],
    ['surrounding white space is dropped', '  Bad Gateway \n', 'Bad Gateway'],
    ['an HTML page is not shown', '<html><body>502</body></html>', 'Unknown error occured'],
    ['200 characters are still shown', 'x'.repeat(200), 'x'.repeat(200)],
    ['201 characters are too long', 'x'.repeat(201), 'Unknown error occured'],
    ['spaces only say nothing', '   ', 'Unknown error occured'],
  ])('a bare text answer becomes a fresh "031" record: %s', (_, text, message) => {
    expect(updateErrorObject({ data: text })).toEqual({ success: false, code: '031', message });
  });

  test('a configured text for the record code wins; an empty one does not', () => {
    withMerchantConfig({ error_messages: { '422': 'Configured', '500': '' } }, () => {
      // The numeric code 422 is turned into the text "422" to find its entry. For 500 the entry is
      // empty, so the server's message is used.
      expect(updateErrorObject({ data: { code: 422, message: 'Server text' } }).message).toBe('Configured');
      expect(updateErrorObject({ data: { code: 500, message: 'Server text' } }).message).toBe('Server text');
    });
  });
});

describe('getSuccessMessage', () => {
  // "toString" exists on every plain object through its prototype; only the own-property check
  // keeps it from yielding a function.
  test.each([
    ['on_logout', 'Logout successful'],
    ['on_password_reset', 'Password reset successful. Please login using new password'],
    ['not_a_key', undefined],
    ['toString', undefined],
  ])('%s gives %p', (key, text) => {
    expect(getSuccessMessage(key)).toBe(text);
  });

  test('a configured text wins, an empty one falls back', () => {
    withMerchantConfig({ success_messages: { on_login: 'Welcome', on_logout: '' } }, () => {
      expect(getSuccessMessage('on_login')).toBe('Welcome');
      expect(getSuccessMessage('on_logout')).toBe('Logout successful');
    });
  });
});

describe('failures of a request on the account paths', () => {
  afterEach(() => setActiveLocale('en-US'));

  const tagged = (failure: object, reason: string) => tagReason(failure, reason as FailureReason);

  // SERVER_ERROR and OTHER_PAGE are markers, resolved inside the test: the rows are built before
  // the language is set, so a text looked up here could be in the wrong one.
  test.each([
    ['no answer', { data: { message: 'Network Error' } }, 'no_answer', 'Network Error', true],
    ['a time-out', { error: { message: 'Network Error' } }, 'timeout', 'Network Error', true],
    ['a 5xx with the server text', { data: { message: 'Internal server error' } }, 'server_fault', 'SERVER_ERROR', true],
    ['a page that is not JSON', { data: { message: 'The answer is not JSON' } }, 'bad_answer', 'OTHER_PAGE', true],
    ['a refusal keeps its text', { data: { error: 'Invalid email or password.' } }, 'refused', 'Invalid email or password.', false],
  ])('%s', (_name, failure, reason, message, unreachable) => {
    setActiveLocale('kn');
    const record = accountErrorObject(tagged(failure, reason));
    expect(record.message).toBe(message === 'SERVER_ERROR' ? serverErrorText() : message === 'OTHER_PAGE' ? otherPageText() : message);
    // The range is the Unicode block for Kannada, which shows that the expected text is a
    // translation and not the English default.
    expect(serverErrorText()).toMatch(/[\u0C80-\u0CFF]/);
    expect(isUnreachable(record)).toBe(unreachable);
    expect(isRefusal(record)).toBe(reason === 'refused');
  });

  // A time-out is a slow server, not a phone without a connection; another page names what to do.
  test.each<[string, FailureReason, string, string]>([
    ['en-US', 'timeout', 'The server is slow: it did not answer in time. Please wait a moment and try again.', ''],
    ['kn', 'timeout', 'ಸರ್ವರ್ ನಿಧಾನವಾಗಿದೆ: ಅದು ಸಮಯಕ್ಕೆ ಸರಿಯಾಗಿ ಉತ್ತರಿಸಲಿಲ್ಲ. ಸ್ವಲ್ಪ ಕಾಯ್ದು ಮತ್ತೆ ಪ್ರಯತ್ನಿಸಿ.', ''],
    ['en-US', 'bad_answer', 'sign in to the network', 'contains'],
    ['kn', 'bad_answer', 'ನೆಟ್‌ವರ್ಕ್‌ಗೆ ಸೈನ್ ಇನ್ ಮಾಡಿ', 'contains'],
    ['en-US', 'no_answer', 'Could not connect to server. Please try again!', ''],
    ['en-US', 'server_fault', 'Could not connect to server. Please try again!', ''],
  ])('unreachableText (%s, %s)', (locale, reason, text, how) => {
    setActiveLocale(locale);
    const shown = unreachableText(tagged({ message: 'Network Error' }, reason));
    if (how === 'contains') {
      expect(shown).toContain(text);
      // Guards against `bad_answer` falling through to the general text at the end of
      // `unreachableText`.
      expect(shown).not.toBe(serverErrorText());
    } else {
      expect(shown).toBe(text);
    }
  });

  // The body alone carries no reason once it is taken out of the failure, so the second argument
  // is what marks it as unreachable.
  test('a reason handed over with the unwrapped body is kept on the record', () => {
    const body = { message: 'Internal server error' };
    expect(isUnreachable(accountErrorObject(body, 'server_fault'))).toBe(true);
    expect(body.message).toBe(serverErrorText());
  });

  // Without a reason the message decides, and only the exact "Network Error" counts; a refusal
  // needs the reason `refused`, so no text can produce one.
  test.each([
    ['a "Network Error" record without a reason', { message: 'Network Error' }, true],
    ['a check result', ErrorObject(ErrorCodes.PASSWORD_EMPTY, false), false],
    ['nothing', null, false],
  ])('%s: unreachable %p, never a refusal', (_name, failure, unreachable) => {
    expect(isUnreachable(failure)).toBe(unreachable);
    expect(isRefusal(failure)).toBe(false);
  });
});
