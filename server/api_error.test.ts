/*
 * Pins how a thrown error becomes the status, code and message that a client receives. The table
 * passes one error at a time through describeFailure, from routes, the store, callables and
 * sign-in, and expects its code and message to come back unchanged. The last test passes an error
 * of an unrelated type, which must come back as a generic 500.
 */
import { describe, expect, it, vi } from 'vitest';
import { AuthError } from '#src/backend/ports/auth_backend';
import { StoreError } from '#src/backend/store/port';
import { ApiError, describeFailure } from './api_error';
import { CallableError } from './functions/callable';

describe('describeFailure', () => {
  // The store and the callables once had their own tables that disagreed on
  // failed-precondition (412 against 400): one code now has one status wherever it comes from.
  it.each([
    ['a refusal of a route', new ApiError('not-found', 'No such file.'), 404, 'not-found'],
    ['a store refusal', new StoreError('failed-precondition', 'x'), 400, 'failed-precondition'],
    [
      'a callable refusal',
      new CallableError('failed-precondition', 'x'),
      400,
      'failed-precondition',
    ],
    [
      'a callable over its limit',
      new CallableError('resource-exhausted', 'x'),
      429,
      'resource-exhausted',
    ],
    ['a throttled sign-in', new AuthError('too-many-requests'), 429, 'too-many-requests'],
    ['an expired session', new AuthError('user-token-expired'), 401, 'user-token-expired'],
    ['another sign-in refusal', new AuthError('email-already-in-use'), 400, 'email-already-in-use'],
    ['a transport refusal', new ApiError('payload-too-large', 'x'), 413, 'payload-too-large'],
  ])('answers %s with the status of its code', (_case, error, status, code) => {
    // CallableError is not named in describeFailure, so its rows pass only while it derives from a
    // class that is checked there.
    expect(describeFailure(error)).toEqual({ status, code, message: error.message });
  });

  it('hides an unexpected failure behind a 500 and logs it', () => {
    // The empty implementation keeps the expected log entry out of the test output while still
    // counting the call.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const failure = describeFailure(new TypeError('secret detail'));
    // The whole object is compared, so any trace of "secret detail" in the answer would fail here.
    expect(failure).toEqual({
      status: 500,
      code: 'internal',
      message: 'The backend failed on this request; see its log.',
    });
    expect(log).toHaveBeenCalledOnce();
  });
});
