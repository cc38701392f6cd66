import type { ComponentType } from 'react';

export type RecaptchaRequest = {
  /** The site key of the check (a setting). */
  siteKey: string;
  /** The address the check runs under, the service's web site (a setting). */
  baseUrl: string;
};

export type RecaptchaResult =
  { status: 'passed'; token: string } | { status: 'expired' } | { status: 'failed'; error: string };

export type RecaptchaService = {
  /** Runs one invisible check through the mounted host; never rejects. */
  verify(request: RecaptchaRequest): Promise<RecaptchaResult>;
  /** Draws the check while one runs; mounted once by the screen that asks. */
  Host: ComponentType;
};
