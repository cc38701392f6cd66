/*
 * Joins verify and the confirm dialog that answers it over one channel.
 */
import { standInChannel, StandInRecaptchaHost } from './StandInRecaptchaHost';
import type { RecaptchaService } from './types';

export const recaptcha: RecaptchaService = {
  verify: (request) => standInChannel.verify(request),
  Host: StandInRecaptchaHost,
};
