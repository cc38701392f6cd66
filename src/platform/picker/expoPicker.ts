import type * as DocumentPicker from 'expo-document-picker';

import { loadSharedCode } from '../sharedCode';
import { imageMimeType } from './mimeType';
import type { DocumentPickResult, ImagePickResult, PickedDocument } from './types';

// The picker packages are fetched when a rider first picks something, not with the first screen;
// on the web they build on the code the later screens share, which is fetched first.
const failure = (error: unknown) => ({
  status: 'failed' as const,
  error: error instanceof Error ? error.message : String(error),
});

export async function pickImageWithExpo(): Promise<ImagePickResult> {
  try {
    await loadSharedCode();
    const ImagePicker = await import('expo-image-picker');
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      base64: true,
      allowsMultipleSelection: false,
    });
    if (result.canceled) return { status: 'cancelled' };
    const images = result.assets
      .filter((asset) => typeof asset.base64 === 'string' && asset.base64 !== '')
      .map((asset) => ({
        mimeType: imageMimeType(asset.mimeType, asset.fileName ?? asset.uri),
        base64: asset.base64 as string,
        uri: asset.uri,
        width: asset.width,
        height: asset.height,
      }));
    return images.length > 0 ? { status: 'picked', images } : failure('The picture has no data');
  } catch (error) {
    return failure(error);
  }
}

/** Picks a document; `remember` lets the browser variant keep the File for reading. */
export async function pickDocumentWithExpo(
  remember?: (document: PickedDocument, asset: DocumentPicker.DocumentPickerAsset) => void,
): Promise<DocumentPickResult> {
  try {
    await loadSharedCode();
    const DocumentPicker = await import('expo-document-picker');
    const result = await DocumentPicker.getDocumentAsync({ type: '*/*', copyToCacheDirectory: true });
    if (result.canceled) return { status: 'cancelled' };
    const asset = result.assets[0];
    if (!asset) return { status: 'cancelled' };
    const document: PickedDocument = {
      name: asset.name,
      uri: asset.uri,
      mimeType: asset.mimeType ?? null,
      size: asset.size ?? null,
    };
    remember?.(document, asset);
    return { status: 'picked', document };
  } catch (error) {
    return failure(error);
  }
}
