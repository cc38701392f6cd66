/*
 * Holds the login form's state and turns a press of the main button into a login or a
 * registration. The pure helpers judge the fields and build the requests, and `useLogin` supplies
 * the methods, the loading flags and the two senders. A login goes out directly; a registration
 * must first pass the security check. `isEnabled` guards both the button and `submit`, so the two
 * follow the same rule.
 */
import { useCallback, useRef, useState } from 'react';

import { useLogin } from '@/api/session/LoginContext';
import type { AuthMethod } from '@/api/session/types';
import { log } from '@/base/log';
import { settings } from '@/config';
import { tx } from '@/i18n';
import { platform } from '@/platform/registry';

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
import { openAddress } from './openAddress';

/**
 * One shared array, so `methods` keeps the same identity across renders while no list is there.
 */
const NO_METHODS: readonly AuthMethod[] = [];

/** The login screen's own state and actions; the login store sends the commands. */
export function useLoginForm() {
  const { onLogin, onRegister, loading, loadingFromLogin, method } = useLogin();
  const methods = method[0]?.AuthMethods ?? NO_METHODS;
  // The form shows while the methods load; it sends nothing until it knows which one it signs in with.
  const areMethodsKnown = method[0] !== undefined && method[0] !== null;
  const [isRegistration, setRegistration] = useState(false);
  const [fields, setFields] = useState<LoginFields>(emptyFields);
  // Only the ID is kept; the method is looked up in the current list on each render, and an ID no
  // longer listed falls back to the first method.
  const [pickedId, setPickedId] = useState<AuthMethod['ID'] | undefined>(undefined);
  // Once passed, the check is not asked again for the life of the screen.
  const hasPassedCheck = useRef(false);
  const [isChecking, setChecking] = useState(false);

  const chosen = chosenMethod(methods, pickedId);
  const isBusy = loading || loadingFromLogin || isChecking;
  const isEnabled = canSubmit(fields, isRegistration) && !isBusy && areMethodsKnown;

  const setField = useCallback(<K extends keyof LoginFields>(name: K, value: LoginFields[K]) => {
    // Updates from the latest state, so two changes made before the next render do not overwrite
    // each other.
    setFields((current) => ({ ...current, [name]: value }));
  }, []);

  const submit = useCallback(async () => {
    if (!isEnabled) return;
    if (!isRegistration) {
      await onLogin(loginCredentials(fields, chosen));
      return;
    }
    // Built before the wait for the check, so the values sent are those present at the press, even
    // if a field is edited meanwhile.
    const form = registration(fields, chosen);
    if (!hasPassedCheck.current) {
      setChecking(true);
      const result = await platform()
        .recaptcha.verify({ siteKey: settings.recaptchaSiteKey, baseUrl: settings.recaptchaBaseUrl })
        .finally(() => setChecking(false));
      // An expired check ends quietly, while a failed one also shows a warning. Neither sets
      // `hasPassedCheck`, so the next press asks again.
      if (result.status === 'expired') {
        log('login: the security check expired');
        return;
      }
      if (result.status === 'failed') {
        log('login: the security check failed', result.error);
        platform().flash.show({ message: tx('Security check failed'), type: 'warning' });
        return;
      }
      hasPassedCheck.current = true;
    }
    await onRegister(form);
  }, [chosen, fields, isEnabled, isRegistration, onLogin, onRegister]);

  return {
    fields,
    setField,
    isRegistration,
    // Switches the mode only; fields, picked method and a passed check all stay.
    toggleMode: () => setRegistration((current) => !current),
    methods,
    chosen,
    choose: (picked: AuthMethod) => setPickedId(picked.ID),
    doPasswordsDiffer: isRegistration && doPasswordsDiffer(fields),
    isEmailIncomplete: isRegistration && isEmailIncomplete(fields),
    isBusy,
    isEnabled,
    submit,
    openLostPassword: () => openAddress(lostPasswordAddress(settings.partnerSites, chosen)),
  };
}
