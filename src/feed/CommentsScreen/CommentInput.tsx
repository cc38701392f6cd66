/*
 * Holds the text being typed and hands it to the caller on send. `canSend` alone decides whether
 * sending is possible, and its result drives the button's disabled state, its look and the guard
 * in `send`, so the three cannot disagree.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { a11yState } from '@/base/helpers/a11yState';
import { makeStyles, useTheme } from '@/base/theme';
import { Icon } from '@/base/widgets/Icon';
import { tx } from '@/i18n';

import { canSend } from './comments';

/** The input bar under the comments: a growing text field and the send button. */
export function CommentInput({ onSend }: { onSend(text: string): void }) {
  const styles = useStyles();
  const { colors } = useTheme();
  const [text, setText] = useState('');
  const isSendable = canSend(text);
  const send = () => {
    if (!isSendable) return;
    // The text goes out as typed: `canSend` trims only for its test, so spaces around it are kept.
    onSend(text);
    // The field empties at once. `onSend` returns nothing to wait for, so a text whose sending
    // fails later does not come back here.
    setText('');
  };
  return (
    <View style={styles.bar}>
      <TextInput
        multiline
        value={text}
        onChangeText={setText}
        placeholder={tx('Add comment')}
        placeholderTextColor={colors.muted}
        style={styles.input}
        testID="comments-input"
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tx('SendComment')}
        {...a11yState({ disabled: !isSendable })}
        disabled={!isSendable}
        onPress={send}
        style={[styles.send, !isSendable && styles.faded]}
        testID="comments-send"
      >
        <Icon iconName="send" size={20} color={colors.surface} />
      </Pressable>
    </View>
  );
}

/**
 * The field grows with its lines from 40 to 120 px and scrolls beyond that; `flex-end` in the bar
 * keeps the button level with its last line.
 */
const useStyles = makeStyles((colors) => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  input: {
    flex: 1,
    minHeight: 40,
    maxHeight: 120,
    paddingHorizontal: 14,
    paddingTop: 10,
    paddingBottom: 10,
    borderRadius: 20,
    backgroundColor: colors.background,
    fontSize: 15,
    color: colors.ink,
  },
  send: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.muted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  faded: { opacity: 0.3 },
}));
