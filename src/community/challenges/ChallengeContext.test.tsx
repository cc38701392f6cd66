/*
 * Checks the challenge store through its provider, with a signed-in session and a scripted server.
 * One test follows loading, selecting and refreshing, and the other the error raised outside the
 * provider.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { fixedLoginStore, sessionWrapper } from '@/api/testing/sessionWrapper';

import { ChallengeProvider, useChallengeStore } from './ChallengeContext';
import { challenge, challengeServer } from './testing/challengeServer';

/**
 * Built once for the file, so a new render does not bring a new session.
 */
const Session = sessionWrapper(fixedLoginStore({ token: 'tok-anna', user: { ID: 1 } }));

function Wrapper({ children }: { children: ReactNode }) {
  return (
    <Session>
      <ChallengeProvider>{children}</ChallengeProvider>
    </Session>
  );
}

describe('challenge store', () => {
  test('loads page 1 when created; the item is the challenge at the selected position', async () => {
    const server = challengeServer([challenge(4, 'Costanza'), challenge(9, 'Ore in sella')]);
    const { result } = renderHook(useChallengeStore, { wrapper: Wrapper });
    await waitFor(() => expect(result.current.items).toHaveLength(2));
    expect(server.named('getChallenges')[0].args).toEqual({ token: 'tok-anna', userID: 1, page: 1 });
    // With no position selected the item is an empty object, not undefined.
    expect(result.current.item).toEqual({});
    act(() => result.current.actions.setIndex(1));
    // Positions count from 0, so index 1 picks the second challenge, whose ID is 9.
    expect(result.current.item).toMatchObject({ ID: 9 });

    act(() => result.current.actions.onRefresh());
    await waitFor(() => expect(server.named('getChallenges')).toHaveLength(2));
    expect(server.named('getChallenges')[1].args).toMatchObject({ page: 1 });
    // Waits for the reload to end, so no state update arrives after the test.
    await waitFor(() => expect(result.current.loading).toBe(false));
  });

  test('outside its provider the store says where it belongs', () => {
    // React logs an error thrown while rendering; the mock keeps this expected one out of the
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(useChallengeStore)).toThrow(
      'useChallengeStore must be used inside ChallengeProvider',
    );
  });
});
