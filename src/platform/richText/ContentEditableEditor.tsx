/*
 * Renders an editable div under a formatting toolbar and passes its HTML to the caller. Text comes
 * in through an effect that sanitises and writes it, and goes out through report, which runs on
 * input and after toolbar commands. Two refs tie these paths together: reported holds the HTML
 * last exchanged with the caller, so an echo is not loaded again, and selection holds the last
 * range inside the area, so a command acts where the user was.
 */
import './contentEditable.css';

import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { useTheme } from '@/base/theme';
import { sanitizeHtml } from '@/platform/htmlDisplay/sanitizeHtml';

import { RichTextToolbar } from './RichTextToolbar';
import { formatCommands } from './toolbarActions';
import type { RichTextAction, RichTextEditorProps } from './types';

// A contenteditable area: what it loads is sanitised first, so server HTML never runs here.
export function ContentEditableEditor({
  initialHtml,
  placeholder,
  minHeight,
  onChangeHtml,
  onInsertPicture,
  onHeightChange,
  testID = 'rich-text-editor',
}: RichTextEditorProps) {
  const { colors } = useTheme();
  const area = useRef<HTMLDivElement>(null);
  // Null until the first load, so even an empty initialHtml counts as different at mount.
  const reported = useRef<string | null>(null);
  const selection = useRef<Range | null>(null);

  useEffect(() => {
    const element = area.current;
    // Writing innerHTML loses the caret. After typing, report stores "<p>ab</p>"; when the caller
    // passes that same text back, the two are equal and the div is left alone.
    if (element && initialHtml !== reported.current) {
      element.innerHTML = sanitizeHtml(initialHtml);
      // Keeps the prop as given, not the sanitised result, because the next comparison is against
      // the prop.
      reported.current = initialHtml;
    }
  }, [initialHtml]);

  useEffect(() => {
    const element = area.current;
    if (!element || !onHeightChange || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => onHeightChange(element.offsetHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, [onHeightChange]);

  const report = () => {
    const html = area.current?.innerHTML ?? '';
    reported.current = html;
    onChangeHtml(html);
  };
  const rememberSelection = () => {
    const current = window.getSelection();
    // A selection elsewhere on the page must not replace the remembered one, and getRangeAt(0)
    // throws when there is no range.
    if (current && current.rangeCount > 0 && area.current?.contains(current.anchorNode)) {
      selection.current = current.getRangeAt(0);
    }
  };
  const restoreSelection = () => {
    // Focus comes first because focusing can move the caret; the remembered range is then put back
    // over it.
    area.current?.focus();
    const current = window.getSelection();
    if (current && selection.current) {
      current.removeAllRanges();
      current.addRange(selection.current);
    }
  };

  const onAction = async (action: RichTextAction) => {
    if (action === 'dismissKeyboard') {
      area.current?.blur();
      return;
    }
    if (action === 'insertPicture') {
      // A picker that fails inserts nothing, and the editor stays usable.
      const fragment = await onInsertPicture?.().catch(() => null);
      // Covers a cancelled choice, a failed picker and a missing callback alike: nothing changes,
      // so nothing is reported.
      if (!fragment) return;
      restoreSelection();
      document.execCommand('insertHTML', false, sanitizeHtml(fragment));
    } else {
      restoreSelection();
      document.execCommand(formatCommands[action] ?? action);
    }
    report();
  };

  return (
    <View>
      <RichTextToolbar onAction={(action) => void onAction(action)} />
      <div
        ref={area}
        contentEditable
        suppressContentEditableWarning
        data-testid={testID}
        data-placeholder={placeholder}
        aria-placeholder={placeholder}
        className="korvalo-rich-text"
        role="textbox"
        aria-multiline
        onInput={report}
        onKeyUp={rememberSelection}
        onMouseUp={rememberSelection}
        onBlur={rememberSelection}
        style={{
          minHeight,
          padding: 8,
          fontFamily: "system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif",
          fontSize: 15,
          outline: 'none',
          backgroundColor: colors.surface,
          overflowWrap: 'anywhere',
        }}
      />
    </View>
  );
}
