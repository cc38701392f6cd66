/*
 * Runs the editor page inside a web view and keeps it in step with the caller. The app drives the
 * page by injecting window.editor calls, and the page answers with JSON messages that parse checks
 * before onMessage uses them. No text is loaded until the page says it is ready; from then on the
 * reported ref holds the text last loaded or received, which tells a new text from an echo of the
 * user's typing.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { useTheme } from '@/base/theme';

import { editorPage } from './editorPage';
import { RichTextToolbar } from './RichTextToolbar';
import { formatCommands } from './toolbarActions';
import type { RichTextAction, RichTextEditorProps } from './types';

type PageMessage = { type: 'ready' | 'change' | 'height'; html: string; height: number };

/**
 * JSON.stringify makes the argument a quoted script literal, so quotes and line breaks in the HTML
 * cannot end it early. call('blur') gives "window.editor.blur(); true;", where the closing true
 * gives the injected script a plain result, as the web view library asks.
 */
const call = (name: string, argument?: string) =>
  `window.editor.${name}(${argument === undefined ? '' : JSON.stringify(argument)}); true;`;

function parse(event: WebViewMessageEvent): PageMessage | null {
  let message: Partial<PageMessage> | null;
  try {
    message = JSON.parse(event.nativeEvent.data) as Partial<PageMessage> | null;
  } catch {
    return null;
  }
  // Only the page's own messages: a stray one must not hand the caller a non-text or the view no height.
  const known = message?.type === 'ready' || message?.type === 'change' || message?.type === 'height';
  return known && typeof message?.html === 'string' && Number.isFinite(message.height)
    ? (message as PageMessage)
    : null;
}

/**
 * Both parts are written in base 36, so the nonce holds only digits and lowercase letters and fits
 * unescaped into the policy and the script tag. slice(2) drops the leading "0.".
 */
function makeNonce() {
  return Math.random().toString(36).slice(2) + Date.now().toString(36);
}

export function WebViewEditor({
  initialHtml,
  placeholder = '',
  minHeight,
  onChangeHtml,
  onInsertPicture,
  onHeightChange,
  testID = 'rich-text-editor',
}: RichTextEditorProps) {
  const view = useRef<WebView>(null);
  // Null means that no text has been loaded or received yet, which keeps the effect below from
  // injecting into a page that is not ready.
  const reported = useRef<string | null>(null);
  const [height, setHeight] = useState(minHeight);
  // A fresh nonce per editor, so loaded content cannot carry a valid one.
  const [nonce] = useState(makeNonce);
  const { colors } = useTheme();
  const page = useMemo(
    () => editorPage(nonce, placeholder, { ink: colors.ink, muted: colors.muted, ground: colors.surface }),
    [nonce, placeholder, colors],
  );

  const load = (html: string) => {
    // Recorded at once, so a later render with the same text injects nothing.
    reported.current = html;
    view.current?.injectJavaScript(call('setHtml', html));
  };
  // Before the page is ready nothing is loaded; the ready message loads the latest text.
  useEffect(() => {
    if (reported.current !== null && initialHtml !== reported.current) load(initialHtml);
  }, [initialHtml]);

  const onMessage = (event: WebViewMessageEvent) => {
    const message = parse(event);
    if (!message) return;
    if (message.type === 'ready') load(initialHtml);
    if (message.type === 'change') {
      // Must be stored before the caller hears of it: the caller usually passes this text back as
      // initialHtml, and the effect then finds it equal.
      reported.current = message.html;
      onChangeHtml(message.html);
    }
    // Every message type carries a height. With a minHeight of 120, a page height of 40 gives 120
    // and one of 300 gives 300.
    const next = Math.max(minHeight, message.height);
    setHeight(next);
    onHeightChange?.(next);
  };

  const onAction = async (action: RichTextAction) => {
    if (action === 'dismissKeyboard') {
      view.current?.injectJavaScript(call('blur'));
      return;
    }
    if (action === 'insertPicture') {
      // A picker that fails inserts nothing, and the editor stays usable.
      const fragment = await onInsertPicture?.().catch(() => null);
      // Nothing is reported from here: the page's insertHtml posts a change message, which takes
      // the usual path through onMessage.
      if (fragment) view.current?.injectJavaScript(call('insertHtml', fragment));
      return;
    }
    view.current?.injectJavaScript(call('exec', formatCommands[action] ?? action));
  };

  return (
    <View testID={testID}>
      <RichTextToolbar onAction={(action) => void onAction(action)} />
      <WebView
        ref={view}
        originWhitelist={['about:blank']}
        source={{ html: page }}
        style={{ height }}
        scrollEnabled={false}
        hideKeyboardAccessoryView
        keyboardDisplayRequiresUserAction={false}
        onMessage={onMessage}
      />
    </View>
  );
}
