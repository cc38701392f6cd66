import type { DocumentPickResult, ImagePickResult, PickedDocument, PickerService } from './types';

export type FakePicker = PickerService & {
  /** What the next image picks answer (default: cancelled). */
  answerImage(result: ImagePickResult): void;
  /** What the next document picks answer (default: cancelled). */
  answerDocument(result: DocumentPickResult): void;
  /** The content readText gives for a document address, or the error it fails with. */
  setFileText(uri: string, content: string | Error): void;
  imagePickCount(): number;
  documentPickCount(): number;
};

/** A picked JPEG of the given Base64 data, for image answers. */
export function fakeImage(base64 = '/9j/4AAQSkZJRg=='): ImagePickResult {
  return {
    status: 'picked',
    images: [{ mimeType: 'image/jpeg', base64, uri: 'file:///fake/photo.jpg', width: 4, height: 3 }],
  };
}

/** A picked document with the given name and text, for document answers. */
export function fakeDocument(picker: FakePicker, name: string, text: string): PickedDocument {
  const document: PickedDocument = { name, uri: `file:///fake/${name}`, mimeType: null, size: text.length };
  picker.setFileText(document.uri, text);
  picker.answerDocument({ status: 'picked', document });
  return document;
}

export function createFakePicker(): FakePicker {
  let image: ImagePickResult = { status: 'cancelled' };
  let doc: DocumentPickResult = { status: 'cancelled' };
  let imagePicks = 0;
  let documentPicks = 0;
  const texts = new Map<string, string | Error>();
  return {
    async pickImage() {
      imagePicks += 1;
      return image;
    },
    async pickDocument() {
      documentPicks += 1;
      return doc;
    },
    async readText(document) {
      const content = texts.get(document.uri);
      if (content === undefined) throw new Error(`No such file: ${document.uri}`);
      if (content instanceof Error) throw content;
      return content;
    },
    answerImage(result) {
      image = result;
    },
    answerDocument(result) {
      doc = result;
    },
    setFileText(uri, content) {
      texts.set(uri, content);
    },
    imagePickCount: () => imagePicks,
    documentPickCount: () => documentPicks,
  };
}
