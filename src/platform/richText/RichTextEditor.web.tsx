export { ContentEditableEditor as RichTextEditor } from './ContentEditableEditor';
export type { RichTextAction, RichTextEditorProps } from './types';
