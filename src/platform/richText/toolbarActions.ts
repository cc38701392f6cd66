import type { RichTextAction } from './types';

/** The toolbar, left to right, with the Material icon of each button. */
export const toolbarActions: { action: RichTextAction; icon: string }[] = [
  { action: 'insertPicture', icon: 'image' },
  { action: 'bold', icon: 'format-bold' },
  { action: 'italic', icon: 'format-italic' },
  { action: 'unorderedList', icon: 'format-list-bulleted' },
  { action: 'orderedList', icon: 'format-list-numbered' },
  { action: 'strikethrough', icon: 'format-strikethrough' },
  { action: 'underline', icon: 'format-underlined' },
  { action: 'dismissKeyboard', icon: 'keyboard-hide' },
];

/** The document command behind each formatting button. */
export const formatCommands: Partial<Record<RichTextAction, string>> = {
  bold: 'bold',
  italic: 'italic',
  unorderedList: 'insertUnorderedList',
  orderedList: 'insertOrderedList',
  strikethrough: 'strikeThrough',
  underline: 'underline',
};
