import type { ComponentType } from 'react';

export type RichTextAction =
  | 'insertPicture'
  | 'bold'
  | 'italic'
  | 'unorderedList'
  | 'orderedList'
  | 'strikethrough'
  | 'underline'
  | 'dismissKeyboard';

export type RichTextEditorProps = {
  /** Loaded at mount, and again whenever it differs from what the editor last reported. */
  initialHtml: string;
  placeholder?: string;
  /** The editing area never gets smaller than this; it grows with its content. */
  minHeight: number;
  /** The whole content as HTML, after every change. */
  onChangeHtml(html: string): void;
  /** The toolbar's picture button: resolves with an HTML fragment to insert at the cursor, or null. */
  onInsertPicture?(): Promise<string | null>;
  onHeightChange?(height: number): void;
  testID?: string;
};

export type RichTextService = {
  /** The editor with its toolbar; injectable so tests never load a web view. */
  Editor: ComponentType<RichTextEditorProps>;
};
