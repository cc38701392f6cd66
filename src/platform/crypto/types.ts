export type CryptoService = {
  /** SHA-256 of the text's UTF-8 bytes as 64 lowercase hexadecimal digits. */
  sha256(text: string): Promise<string>;
};
