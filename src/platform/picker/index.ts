/*
 * Picks through the shared Expo functions and reads a document straight from its file URI.
 */
import { File } from 'expo-file-system';

import { pickDocumentWithExpo, pickImageWithExpo } from './expoPicker';
import type { PickerService } from './types';

export const picker: PickerService = {
  pickImage: pickImageWithExpo,
  pickDocument: () => pickDocumentWithExpo(),
  readText: (document) => new File(document.uri).text(),
};
