import { browserTarget } from '@/platform/linking/browserAddress';
import { platform } from '@/platform/registry';

/** Opens a link pressed in displayed HTML; addresses other than web, mail and phone are ignored. */
export function openLink(href: string): void {
  const target = browserTarget(href);
  if (!target) return;
  platform()
    .linking.openURL(target.url)
    .catch(() => undefined);
}
