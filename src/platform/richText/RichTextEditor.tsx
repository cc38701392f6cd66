import { platform } from '@/platform/registry';

import type { RichTextEditorProps } from './types';

export type { RichTextAction, RichTextEditorProps } from './types';

// Drawn through the installed service, so screens under test get the fake editor.
export function RichTextEditor(props: RichTextEditorProps) {
  const { Editor } = platform().richText;
  return <Editor {...props} />;
}
