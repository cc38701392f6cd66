import { pickDocumentWithExpo, pickImageWithExpo } from './expoPicker';
import type { PickerService } from './types';

// The browser hands over a File; it is kept by address so reading needs no fetch.
const files = new Map<string, File>();

export const picker: PickerService = {
  pickImage: pickImageWithExpo,
  pickDocument: () =>
    pickDocumentWithExpo((document, asset) => {
      if (asset.file) files.set(document.uri, asset.file);
    }),
  async readText(document) {
    const file = files.get(document.uri);
    if (file) return file.text();
    const response = await fetch(document.uri);
    if (!response.ok) throw new Error(`Cannot read ${document.name}`);
    return response.text();
  },
};
