import { ContentEditableEditor } from './ContentEditableEditor';
import type { RichTextService } from './types';

export const richText: RichTextService = { Editor: ContentEditableEditor };
