/*
 * Supplies the web view editor as the rich-text service.
 */
import type { RichTextService } from './types';
import { WebViewEditor } from './WebViewEditor';

export const richText: RichTextService = { Editor: WebViewEditor };
