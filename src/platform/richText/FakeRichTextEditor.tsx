import { useState } from 'react';
import { Pressable, TextInput, View } from 'react-native';

import type { RichTextEditorProps } from './types';

// A text field holding the HTML, plus the picture button: tests type with changeText
// and press "rich-text-insertPicture", as a user would.
export function FakeRichTextEditor({
  initialHtml,
  placeholder,
  onChangeHtml,
  onInsertPicture,
  testID = 'rich-text-editor',
}: RichTextEditorProps) {
  const [html, setHtml] = useState(initialHtml);
  const [loaded, setLoaded] = useState(initialHtml);
  if (initialHtml !== loaded) {
    setLoaded(initialHtml);
    setHtml(initialHtml);
  }
  const change = (next: string) => {
    setHtml(next);
    setLoaded(next);
    onChangeHtml(next);
  };
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        testID="rich-text-insertPicture"
        onPress={async () => {
          const fragment = await onInsertPicture?.();
          if (fragment) change(html + fragment);
        }}
      />
      <TextInput multiline testID={testID} placeholder={placeholder} value={html} onChangeText={change} />
    </View>
  );
}
