/*
 * Frames the rich-text editor in a themed box whose height follows the height the editor reports.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { makeStyles } from '@/base/theme';
import { RichTextEditor } from '@/platform/richText/RichTextEditor';

type Props = {
  initialHtml: string;
  placeholder: string;
  minHeight: number;
  onChangeHtml(html: string): void;
  onInsertPicture(): Promise<string | null>;
  testID: string;
};

/** The rich-text description with its toolbar, growing with what is written. */
export function DescriptionBox({ minHeight, ...editor }: Props) {
  const styles = useStyles();
  const [height, setHeight] = useState(minHeight);
  // The reported height never shrinks the box below its minimum: with minHeight 130, a report of
  // 90 gives 130 and one of 260 gives 260.
  const onHeightChange = useCallback(
    (reported: number) => setHeight(Math.max(reported, minHeight)),
    [minHeight],
  );
  return (
    <View style={[styles.box, { minHeight: height }]}>
      <RichTextEditor {...editor} minHeight={minHeight} onHeightChange={onHeightChange} />
    </View>
  );
}

/**
 * Hiding the overflow clips the editor to the rounded corners.
 */
const useStyles = makeStyles((colors) => ({
  box: {
    backgroundColor: colors.surface,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    overflow: 'hidden',
  },
}));
