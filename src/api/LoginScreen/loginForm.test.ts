/*
 * Checks the pure functions behind the login form without rendering anything. The first group
 * covers when the main button is on and which hints show; the second covers how the fields and the
 * chosen method become request bodies and a lost-password address. Most cases start from one
 * complete set of fields and change what they are about.
 */
import {
  canSubmit,
  chosenMethod,
  doPasswordsDiffer,
  emptyFields,
  isEmailIncomplete,
  loginCredentials,
  type LoginFields,
  lostPasswordAddress,
  registration,
} from './loginForm';

/**
 * Valid for both modes, so a case that fails does so because of its own change. Tests spread it
 * into a new object and leave this one untouched.
 */
const complete: LoginFields = {
  username: 'nina',
  email: 'n@x.it',
  password: 'secret12',
  passwordAgain: 'secret12',
  hasConsent: true,
};

describe('main button', () => {
  // The columns are the description, the expected answer for login, the expected answer for
  // registration, and the fields that differ from `complete`.
  it.each<[string, boolean, boolean, Partial<LoginFields>]>([
    ['everything filled in', true, true, {}],
    ['passwords that differ', true, false, { passwordAgain: 'secret13' }],
    ['no consent', true, false, { hasConsent: false }],
    ['no user name', true, false, { username: '' }],
    ['no repeated password', true, false, { passwordAgain: '' }],
    ['no e-mail', false, false, { email: '' }],
    ['a half-typed e-mail ("marco@")', true, false, { email: 'marco@' }],
    ['an e-mail without a domain dot', true, false, { email: 'marco@pedalalpina' }],
    ['a user name where the e-mail goes', true, false, { email: 'marco' }],
    ['no password', false, false, { password: '', passwordAgain: '' }],
  ])('with %s: login %s, registration %s', (_, inLogin, inRegistration, change) => {
    const fields = { ...complete, ...change };
    // Both modes are asked about the same fields. With "marco@", login gives true because that box
    // may hold a user name, while registration gives false because it needs an address.
    expect([canSubmit(fields, false), canSubmit(fields, true)]).toEqual([inLogin, inRegistration]);
  });

  // Spaces around the address are trimmed before the test, but a space inside it is not accepted.
  // An empty box is not called incomplete, so no hint shows before typing; `canSubmit` refuses it
  // separately.
  it.each([
    ['', false],
    ['marco@', true],
    ['marco@x.', true],
    ['@pedalalpina.it', true],
    ['marco rossi@pedalalpina.it', true],
    ['marco@pedalalpina.it', false],
    [' marco.rossi@mail.pedalalpina.it ', false],
  ])('calls the e-mail %j incomplete: %s', (email, expected) => {
    expect(isEmailIncomplete({ ...complete, email })).toBe(expected);
  });

  it('is off on an empty form', () => {
    expect(canSubmit(emptyFields, false)).toBe(false);
  });

  it('tells differing passwords only once both are typed', () => {
    expect(doPasswordsDiffer({ ...complete, passwordAgain: 'x' })).toBe(true);
    expect(doPasswordsDiffer({ ...complete, passwordAgain: '' })).toBe(false);
    expect(doPasswordsDiffer(complete)).toBe(false);
  });
});

describe('requests', () => {
  const methods = [
    { ID: 1, NAME: 'A' },
    { ID: 2, NAME: 'B' },
  ];

  it('takes the picked method, else the first one, else none', () => {
    // `toBe` asks for the very object from the list, not a copy with equal contents.
    expect(chosenMethod(methods, 2)).toBe(methods[1]);
    expect(chosenMethod(methods, undefined)).toBe(methods[0]);
    expect(chosenMethod([], undefined)).toBeUndefined();
  });

  it('builds the login from the e-mail-or-user-name field and the registration from all fields', () => {
    // In login mode the e-mail box is what goes out as `username`; the separate user name, "nina",
    // is used by the registration only.
    expect(loginCredentials(complete, methods[1])).toEqual({
      username: 'n@x.it',
      password: 'secret12',
      AuthMethodID: 2,
    });
    expect(registration(complete, methods[0])).toEqual({
      email: 'n@x.it',
      password: 'secret12',
      methodID: 1,
      username: 'nina',
      doFetch: true,
    });
    // `toEqual` treats a key set to undefined like an absent one, so it could not prove much here.
    // The JSON text shows what would be sent: `JSON.stringify` drops the undefined `AuthMethodID`.
    expect(JSON.stringify(loginCredentials(complete, undefined))).not.toContain('AuthMethodID');
  });

  it('finds the lost-password page of the method, or none', () => {
    const table = { '1': { lostPassword: 'https://a.example/lost' }, '2': { lostPassword: '' } };
    expect(lostPasswordAddress(table, methods[0])).toBe('https://a.example/lost');
    expect(lostPasswordAddress(table, methods[1])).toBeUndefined();
    // The table is keyed by the ID as text, so method 1 finds entry '1', while 3 has no entry and
    // gives undefined rather than throwing.
    expect(lostPasswordAddress(table, { ID: 3, NAME: 'C' })).toBeUndefined();
    expect(lostPasswordAddress(table, undefined)).toBeUndefined();
  });
});
