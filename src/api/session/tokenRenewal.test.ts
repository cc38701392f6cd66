/*
 * Checks that a renewed token overrides the one a session was opened with, for that session object
 * alone and without touching the object.
 */
import { currentToken, renewToken } from './tokenRenewal';
import type { SessionData } from './types';

describe('token renewal', () => {
  it('signs with the renewed token while the session stays the one that was opened', () => {
    const session: SessionData = { token: 'first', user: { ID: 7 } } as SessionData;
    const other: SessionData = { token: 'other', user: { ID: 8 } } as SessionData;
    renewToken(session, 'second');
    renewToken(session, 'third');
    expect(currentToken(session)).toBe('third');
    // Renewals sit in a map keyed by the session object, so `session.token` stays 'first' while
    // `currentToken` answers 'third'.
    expect(session.token).toBe('first');
    expect(currentToken(other)).toBe('other');
  });

  it.each([
    ['no session', undefined, 'new', undefined],
    ['no token came back', { token: 'kept' }, undefined, 'kept'],
    ['a session without a token yet', { token: undefined }, 'new', 'new'],
  ])('handles %s', (_case, session, token, expected) => {
    renewToken(session as SessionData | undefined, token);
    expect(currentToken(session as SessionData | undefined)).toBe(expected);
  });
});
