/*
 * Joins verify and the host that answers it over one native channel.
 */
import { nativeChannel, NativeRecaptchaHost } from './NativeRecaptchaHost';
import type { RecaptchaService } from './types';

export const recaptcha: RecaptchaService = {
  verify: (request) => nativeChannel.verify(request),
  Host: NativeRecaptchaHost,
};
