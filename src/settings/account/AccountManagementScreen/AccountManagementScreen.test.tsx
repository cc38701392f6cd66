/*
 * Covers the account deletion screen and the choice of address behind its button. The screen tests
 * render it inside a session with a fixed login and use the fake platform to see which page was
 * opened, what message was flashed and whether a request went out. The address cases call the
 * function directly, with no rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { SessionData } from '@/api/session/types';
import { fixedLoginStore, sessionWrapper } from '@/api/testing/sessionWrapper';
import { settings } from '@/config';
import { fakePlatform } from '@/platform/testing';

import { accountDeletionAddress } from '../accountDeletion';
import { AccountManagementScreen } from './index';

async function open(data: SessionData) {
  const Session = sessionWrapper(fixedLoginStore(data));
  render(
    <Session>
      <AccountManagementScreen />
    </Session>,
  );
  // The empty async act lets pending promises and state updates settle before the test looks at
  // the screen.
  await act(async () => {});
}

const requestDeletion = () =>
  act(async () => fireEvent.press(screen.getByTestId('account-request-deletion')));

describe('account deletion screen', () => {
  test('explains the deletion; the button opens the contact page in the browser and sends no command', async () => {
    const requests: string[] = [];
    // The handler records the URL before it throws, so a request would still show in the list even
    // if the screen swallowed the error.
    fakePlatform().http.setHandler((url) => {
      requests.push(url);
      throw new Error('no command expected');
    });
    await open({ token: 'tok', user: { ID: 7, AUTH_METHOD_ID: 3 } });
    expect(screen.getByTestId('account-text').props.children).toMatch(
      /^To delete your account and all your data/,
    );
    await requestDeletion();
    expect(fakePlatform().linking.opened).toEqual([settings.partnerSites['3'].contact]);
    expect(requests).toEqual([]);
  });

  test('a failure to open the page says so', async () => {
    await open({ token: 'tok', user: { ID: 7 } });
    // The failure is armed after rendering and before the press, so it hits the opening of the
    // deletion page.
    fakePlatform().linking.failNextOpen();
    await requestDeletion();
    expect(fakePlatform().flash.last()).toEqual({
      message: 'The page could not be opened.',
      type: 'warning',
    });
  });

  // Method 2 has a partner site and gets its contact page. Method 42 has none, and a user without
  // the field gives no key to look up, so both end at the general address.
  test.each([
    ['the partner site of the login method', { AUTH_METHOD_ID: 2 }, settings.partnerSites['2'].contact],
    ['the general address for an unknown method', { AUTH_METHOD_ID: 42 }, settings.accountDeletionUrl],
    ['the general address without a method', {}, settings.accountDeletionUrl],
  ])('the deletion is asked for on %s', (_case, user, expected) => {
    expect(accountDeletionAddress({ ID: 1, ...user })).toBe(expected);
  });
});
