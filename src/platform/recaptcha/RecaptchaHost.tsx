import { platform } from '@/platform/registry';

// Drawn through the installed service, so screens under test get the fake host.
export function RecaptchaHost() {
  const { Host } = platform().recaptcha;
  return <Host />;
}
