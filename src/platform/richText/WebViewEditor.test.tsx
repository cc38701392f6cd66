/*
 * Tests WebViewEditor without a real web view: a mock component records the scripts the editor
 * injects and keeps its latest props, through which the tests post messages as the page would. The
 * cases follow the exchange in both directions, with messages leading to callbacks and injected
 * loads, and toolbar presses leading to injected commands. The page's own script never runs here,
 * so only the text of the calls is checked, not their effect.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { WebViewEditor } from './WebViewEditor';

// The web view as a stand-in that records what the app injects and lets the test post
// the page's messages.
const mockPage = {
  injected: [] as string[],
  props: {} as { onMessage?(event: { nativeEvent: { data: string } }): void; source?: { html: string } },
};

// Jest lifts this call above the imports, so the factory fetches React itself and may refer to an
// outer variable only because its name starts with "mock".
jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const WebView = forwardRef((props: typeof mockPage.props, ref) => {
    // Replaced on every render, so a posted message reaches the handler of the latest render, with
    // its current initialHtml.
    mockPage.props = props;
    useImperativeHandle(ref, () => ({ injectJavaScript: (code: string) => mockPage.injected.push(code) }));
    return <View testID="web-view" />;
  });
  return { WebView };
});

/**
 * Encodes the message as the page does; act lets the resulting state updates settle before the
 * test goes on.
 */
const post = (message: unknown) =>
  act(() => mockPage.props.onMessage?.({ nativeEvent: { data: JSON.stringify(message) } }));

/**
 * The overrides are spread before the two spies, so a test can change the text or the picker but
 * always gets back the spies that the editor was given.
 */
function renderEditor(overrides: Partial<Parameters<typeof WebViewEditor>[0]> = {}) {
  const props = {
    initialHtml: '<p>Hello</p>',
    minHeight: 120,
    ...overrides,
    onChangeHtml: jest.fn<void, [string]>(),
    onHeightChange: jest.fn<void, [number]>(),
  };
  const view = render(<WebViewEditor {...props} />);
  return { ...view, props };
}

// mockPage is shared by the whole module, so calls recorded in one test would otherwise show up in
// the next.
beforeEach(() => {
  mockPage.injected = [];
  mockPage.props = {};
});

describe('rich-text editor in a web view', () => {
  it('loads the text once the page is ready, and again only when the caller changes it', async () => {
    const { props, rerender } = renderEditor();
    expect(mockPage.injected).toEqual([]);
    await post({ type: 'ready', html: '', height: 40 });
    expect(mockPage.injected).toEqual(['window.editor.setHtml("<p>Hello</p>"); true;']);

    // What the user typed comes back as the text: loading it again would move the cursor.
    await post({ type: 'change', html: '<p>Hello you</p>', height: 40 });
    expect(props.onChangeHtml).toHaveBeenCalledWith('<p>Hello you</p>');
    rerender(<WebViewEditor {...props} initialHtml="<p>Hello you</p>" />);
    expect(mockPage.injected).toHaveLength(1);

    rerender(<WebViewEditor {...props} initialHtml="<p>A draft</p>" />);
    expect(mockPage.injected[1]).toBe('window.editor.setHtml("<p>A draft</p>"); true;');
  });

  it('grows with its content but never below the least height', async () => {
    const { props } = renderEditor();
    await post({ type: 'height', html: '', height: 300 });
    await post({ type: 'height', html: '', height: 20 });
    // The least height is 120: 300 passes unchanged, while 20 is raised to 120.
    expect(props.onHeightChange.mock.calls).toEqual([[300], [120]]);
    expect(screen.getByTestId('web-view')).toBeTruthy();
  });

  it('ignores messages that are not the page’s own', async () => {
    const { props } = renderEditor();
    // Three ways to be refused: text that does not parse, a known type with wrongly typed fields,
    // and valid JSON that holds null.
    await act(() => mockPage.props.onMessage?.({ nativeEvent: { data: 'not json' } }));
    await post({ type: 'change', html: 42, height: 'tall' });
    await post(null);
    expect(props.onChangeHtml).not.toHaveBeenCalled();
    expect(props.onHeightChange).not.toHaveBeenCalled();
  });

  it.each([
    ['bold', 'window.editor.exec("bold"); true;'],
    ['orderedList', 'window.editor.exec("insertOrderedList"); true;'],
    ['strikethrough', 'window.editor.exec("strikeThrough"); true;'],
    ['dismissKeyboard', 'window.editor.blur(); true;'],
  ])('the %s button sends its command to the page', (action, code) => {
    renderEditor();
    fireEvent.press(screen.getByTestId(`rich-text-${action}`));
    // No ready message was posted, so no text load precedes the command in the list.
    expect(mockPage.injected).toEqual([code]);
  });

  it('inserts the picture the caller chose, and nothing when the choice is cancelled or fails', async () => {
    const onInsertPicture = jest
      .fn<Promise<string | null>, []>()
      .mockResolvedValueOnce('<img src="data:image/png;base64,AA">')
      .mockResolvedValueOnce(null)
      .mockRejectedValueOnce(new Error('picker closed'));
    renderEditor({ onInsertPicture });
    for (let i = 0; i < 3; i += 1) {
      // The async act waits for the picker's promise, so each press is finished before the next
      // one takes its result: a picture, null, then a rejection.
      await act(async () => fireEvent.press(screen.getByTestId('rich-text-insertPicture')));
    }
    expect(onInsertPicture).toHaveBeenCalledTimes(3);
    expect(mockPage.injected).toEqual([
      'window.editor.insertHtml("<img src=\\"data:image/png;base64,AA\\">"); true;',
    ]);
  });

  it('runs only its own script: the page policy carries a nonce that loaded text cannot know', () => {
    renderEditor();
    const html = mockPage.props.source!.html;
    const nonce = /script-src 'nonce-([a-z0-9]+)'/.exec(html)?.[1];
    expect(nonce).toBeTruthy();
    expect(html).toContain(`<script nonce="${nonce}">`);
    // The text is absent from the page source because it arrives only later, through setHtml.
    expect(html).not.toContain('Hello');
  });
});
