import { useEffect, useState } from 'react';

import type { RecaptchaChannel } from './recaptchaChannel';
import type { RecaptchaRequest } from './types';

/** The request a host should draw now, or null. */
export function useRecaptchaRequest(channel: RecaptchaChannel): RecaptchaRequest | null {
  const [request, setRequest] = useState<RecaptchaRequest | null>(null);
  useEffect(() => channel.subscribe(setRequest), [channel]);
  return request;
}
