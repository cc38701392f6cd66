const BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
};

/** The media type a picker reported, else the one its file name implies, else JPEG (what cameras write). */
export function imageMimeType(
  reported: string | null | undefined,
  fileName: string | null | undefined,
): string {
  if (reported && reported.startsWith('image/')) return reported;
  const extension = fileName?.split('.').pop()?.toLowerCase() ?? '';
  return BY_EXTENSION[extension] ?? 'image/jpeg';
}
