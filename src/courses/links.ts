import { isProduction, settings } from '@/config';
import { tx } from '@/i18n';
import { platform } from '@/platform/registry';

import { downloadAddress, type DownloadKind } from './courseDisplay';

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Hosts of the download address. Test builds download from the local server, which serves the
 * files (on the web, from the origin that served the app).
 */
export function downloadHosts(): { webBase: string; downloadBase: string } {
  const webBase = `https://${settings.webHost}`;
  if (isProduction()) return { webBase, downloadBase: `https://${settings.downloadHost}` };
  const origin = settings.apiSameOriginOnWeb ? platform().device.pageOrigin() : null;
  return { webBase, downloadBase: origin ?? `${settings.apiScheme}://${settings.downloadHost}` };
}

/** Opens the GPX file of a course or tracklog in the system browser. */
export async function openDownload(kind: DownloadKind, id: unknown): Promise<void> {
  try {
    await platform().linking.openURL(downloadAddress(kind, id, downloadHosts()));
  } catch {
    platform().flash.show({ message: tx('LinkNotOpened'), type: 'danger' });
  }
}

/** Offers the public page of a course; a failing share sheet says why. */
export async function shareCourseLink(link: unknown): Promise<void> {
  try {
    const outcome = await platform().share.shareLink(typeof link === 'string' ? link : '');
    if (outcome === 'copied') platform().flash.show({ message: tx('Link copied'), type: 'info' });
  } catch (error) {
    platform().notice.show({ message: messageOf(error) });
  }
}
