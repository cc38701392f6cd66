export type PickedImage = {
  /** Media type, for example "image/jpeg". */
  mimeType: string;
  /** The picture's bytes in Base64, without a data: prefix. */
  base64: string;
  uri: string;
  width: number;
  height: number;
};

export type PickFailure = { status: 'failed'; error: string };

export type ImagePickResult =
  { status: 'picked'; images: PickedImage[] } | { status: 'cancelled' } | PickFailure;

export type PickedDocument = { name: string; uri: string; mimeType: string | null; size: number | null };

export type DocumentPickResult =
  { status: 'picked'; document: PickedDocument } | { status: 'cancelled' } | PickFailure;

export type PickerService = {
  /** One picture from the photo library, with its data as Base64. Never rejects. */
  pickImage(): Promise<ImagePickResult>;
  /** One file of any kind, copied in (import mode). Never rejects. */
  pickDocument(): Promise<DocumentPickResult>;
  /** The picked file's content decoded as UTF-8; rejects when it cannot be read. */
  readText(document: PickedDocument): Promise<string>;
};
