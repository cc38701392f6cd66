/*
 * Supplies the plain text field editor as a rich-text service.
 */
import { FakeRichTextEditor } from './FakeRichTextEditor';
import type { RichTextService } from './types';

export type FakeRichText = RichTextService;

export function createFakeRichText(): FakeRichText {
  return { Editor: FakeRichTextEditor };
}
