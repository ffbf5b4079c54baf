/*
 * Checks how a failure becomes one line for the player and which failures count as a missing
 * answer. The errors are real `AxiosError` objects built by small helpers, so nothing is sent and
 * no client has to be configured. Tables pair each failure with its expected result, and the
 * messages are written out as literals, so a change of wording in the constants fails here.
 */
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { DemoModeError, getApiErrorMessage, isNetworkError } from './errors';

const config = { headers: {} } as InternalAxiosRequestConfig;

/**
 * Attaching a response is what makes this an answered failure: the code under test looks at
 * `error.response`, not at the error code. The status in the message matters too, because a body
 * without usable text falls through to that message, as with 502 and '<html>'.
 */
function answered(status: number, data: unknown): AxiosError {
  const response = { status, data, statusText: '', headers: {}, config } as AxiosResponse;
  return new AxiosError(
    `Request failed with status code ${status}`,
    AxiosError.ERR_BAD_RESPONSE,
    config,
    {},
    response,
  );
}

const timedOut = (code: string) => new AxiosError('timeout of 30000ms exceeded', code, config, {});
const noAnswer = () => new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {});

describe('getApiErrorMessage', () => {
  // An empty list and an empty text part ways: `message: []` gives the fallback at once, while
  // `message: ''` on a 500 falls through to the error's own "Request failed with status code 500".
  // Two rows share ECONNABORTED and differ only in text, since that code means a time-out only
  // when the message starts with "timeout".
  it.each<[string, unknown, string]>([
    ['first text of a message list', answered(400, { message: ['Too low', 'Too late'] }), 'Too low'],
    ['empty message list', answered(400, { message: [] }), 'FALLBACK'],
    ['message list with an empty first text', answered(400, { message: [''] }), 'FALLBACK'],
    ['message text', answered(422, { message: 'Market closed', code: 'CLOSED' }), 'Market closed'],
    ['empty message text, status answer', answered(500, { message: '' }), 'Request failed with status code 500'],
    ['body without message', answered(502, '<html>'), 'Request failed with status code 502'],
    ['time-out (ECONNABORTED)', timedOut('ECONNABORTED'), 'The server took too long to respond.'],
    ['time-out (ETIMEDOUT)', timedOut('ETIMEDOUT'), 'The server took too long to respond.'],
    ['time-out of a request without a limit', new AxiosError('timeout exceeded', 'ECONNABORTED', config, {}), 'The server took too long to respond.'],
    ['aborted request', new AxiosError('Request aborted', 'ECONNABORTED', config, {}), 'Cannot reach the server. Check your connection.'],
    ['cancelled request', new AxiosError('canceled', AxiosError.ERR_CANCELED, config, {}), 'Cannot reach the server. Check your connection.'],
    ['no answer', noAnswer(), 'Cannot reach the server. Check your connection.'],
    [
      'demo guard',
      new DemoModeError(),
      'You are exploring in demo mode, so nothing was saved and no bet was placed. Create an account to play for real.',
    ],
    ['plain error', new Error('Add at least one bid'), 'Add at least one bid'],
    ['error without message', new Error(''), 'FALLBACK'],
    ['a text', 'oops', 'FALLBACK'],
    ['nothing', undefined, 'FALLBACK'],
    ['a plain object', { message: 'not an error' }, 'FALLBACK'],
  ])('%s', (_name, error, expected) => {
    expect(getApiErrorMessage(error, 'FALLBACK')).toBe(expected);
  });

  it('falls back to the default line', () => {
    expect(getApiErrorMessage(null)).toBe('Something went wrong. Please try again.');
    expect(getApiErrorMessage(answered(400, { message: [] }))).toBe(
      'Something went wrong. Please try again.',
    );
  });
});

describe('isNetworkError', () => {
  it.each<[string, unknown, boolean]>([
    ['no answer', noAnswer(), true],
    ['time-out', timedOut('ECONNABORTED'), true],
    ['status answer', answered(500, {}), false],
    ['demo guard', new DemoModeError(), false],
    ['plain error', new Error('x'), false],
  ])('%s → %s', (_name, error, expected) => {
    expect(isNetworkError(error)).toBe(expected);
  });
});

it('DemoModeError is a named Error', () => {
  const error = new DemoModeError();
  expect(error).toBeInstanceOf(Error);
  // Holds because the constructor sets the prototype again after `super`.
  expect(error).toBeInstanceOf(DemoModeError);
  expect(error.name).toBe('DemoModeError');
});
