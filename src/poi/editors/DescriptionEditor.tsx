import { useCallback, useState } from 'react';
import { View } from 'react-native';

import { makeStyles } from '@/base/theme';
import { tx } from '@/i18n';
import { RichTextEditor } from '@/platform/richText/RichTextEditor';

import { FieldLabel, formBox } from './FormField';

const MIN_HEIGHT = 100;

type Props = {
  initialHtml: string;
  onChangeHtml(html: string): void;
  /** The toolbar's picture button; resolves with a fragment to put into the text, or null. */
  onInsertPicture(): Promise<string | null>;
  testID: string;
};

/** "Description" with the rich-text editor of the post editor; it grows with its content. */
export function DescriptionEditor({ initialHtml, onChangeHtml, onInsertPicture, testID }: Props) {
  const styles = useStyles();
  const [height, setHeight] = useState(MIN_HEIGHT);
  const onHeightChange = useCallback((next: number) => setHeight(Math.max(next, MIN_HEIGHT)), []);
  return (
    <View style={styles.field}>
      <FieldLabel>{tx('Desc')}</FieldLabel>
      <View style={[styles.editor, { minHeight: height }]}>
        <RichTextEditor
          initialHtml={initialHtml}
          placeholder={tx('RouteName')}
          minHeight={MIN_HEIGHT}
          onChangeHtml={onChangeHtml}
          onInsertPicture={onInsertPicture}
          onHeightChange={onHeightChange}
          testID={testID}
        />
      </View>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  field: { gap: 6 },
  editor: { ...formBox(colors), overflow: 'hidden' },
}));
