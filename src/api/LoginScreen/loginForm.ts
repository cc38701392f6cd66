import type { AuthMethod, Credentials, RegistrationForm } from '@/api/session/types';

export type LoginFields = {
  username: string;
  email: string;
  password: string;
  passwordAgain: string;
  hasConsent: boolean;
};

export const emptyFields: LoginFields = {
  username: '',
  email: '',
  password: '',
  passwordAgain: '',
  hasConsent: false,
};

/** The two passwords of a registration are both typed and differ. */
export function doPasswordsDiffer(fields: LoginFields): boolean {
  return fields.password !== '' && fields.passwordAgain !== '' && fields.password !== fields.passwordAgain;
}

// A name, an "@" and a domain with a dot: enough to catch a half-typed address such as "marco@";
// the partner site checks the rest.
const EMAIL_SHAPE = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

/** A registration e-mail that is typed but cannot be an address. */
export function isEmailIncomplete(fields: LoginFields): boolean {
  const email = fields.email.trim();
  return email !== '' && !EMAIL_SHAPE.test(email);
}

export function canSubmit(fields: LoginFields, isRegistration: boolean): boolean {
  if (!isRegistration) return fields.email !== '' && fields.password !== '';
  return (
    fields.username !== '' &&
    fields.email !== '' &&
    !isEmailIncomplete(fields) &&
    fields.password !== '' &&
    fields.passwordAgain !== '' &&
    fields.hasConsent &&
    fields.password === fields.passwordAgain
  );
}

/** The method in use: the one picked, else the first of the list once it has arrived. */
export function chosenMethod(methods: readonly AuthMethod[], pickedId: AuthMethod['ID'] | undefined) {
  return methods.find((method) => method.ID === pickedId) ?? methods[0];
}

export function loginCredentials(fields: LoginFields, method: AuthMethod | undefined): Credentials {
  return { username: fields.email, password: fields.password, AuthMethodID: method?.ID };
}

export function registration(fields: LoginFields, method: AuthMethod | undefined): RegistrationForm {
  return {
    email: fields.email,
    password: fields.password,
    methodID: method?.ID,
    username: fields.username,
    doFetch: true,
  };
}

/** The lost-password page of a partner site, when the table has one for that method. */
export function lostPasswordAddress(
  table: Readonly<Record<string, { lostPassword?: string }>>,
  method: AuthMethod | undefined,
): string | undefined {
  if (!method) return undefined;
  const address = table[String(method.ID)]?.lostPassword;
  return address ? address : undefined;
}
