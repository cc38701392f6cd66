/**
 * The page of the native editor. Its content security policy lets only the page's own
 * script run (by nonce), so handlers or scripts inside loaded HTML stay inert; the app
 * drives it through injected calls, which the policy does not govern.
 */
export type EditorLook = { ink: string; muted: string; ground: string };

/**
 * Only the placeholder is escaped. The nonce and the colours are pasted in as they are, so callers
 * must pass values that cannot close the attribute or the style block.
 */
export function editorPage(nonce: string, placeholder: string, look: EditorLook): string {
  const text = (value: string) => JSON.stringify(value).replace(/</g, '\\u003c');
  // In the script, ready is posted last because the app answers it with calls on window.editor,
  // which must exist by then. setHtml posts height rather than change, so loading a text is not
  // reported as an edit. exec and insertHtml first restore the last range inside the area, since
  // pressing a toolbar button outside the page can take the focus away.
  return `<!DOCTYPE html><html><head>
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">
<meta http-equiv="Content-Security-Policy" content="default-src 'none'; img-src data: https: http:; style-src 'unsafe-inline'; script-src 'nonce-${nonce}'">
<style>
body { margin: 0; font-family: -apple-system, Roboto, sans-serif; font-size: 16px; color: ${look.ink}; background: ${look.ground}; }
#editor { padding: 8px; outline: none; min-height: 40px; overflow-wrap: anywhere; }
#editor:empty:before { content: attr(data-placeholder); color: ${look.muted}; }
img { max-width: 100%; height: auto; }
</style></head><body>
<div id="editor" contenteditable="true"></div>
<script nonce="${nonce}">
(function () {
  var area = document.getElementById('editor');
  area.setAttribute('data-placeholder', ${text(placeholder)});
  var range = null;
  function post(type) {
    window.ReactNativeWebView.postMessage(JSON.stringify({
      type: type, html: area.innerHTML, height: document.documentElement.scrollHeight
    }));
  }
  function restore() {
    area.focus();
    if (range) { var s = window.getSelection(); s.removeAllRanges(); s.addRange(range); }
  }
  document.addEventListener('selectionchange', function () {
    var s = window.getSelection();
    if (s.rangeCount > 0 && area.contains(s.anchorNode)) range = s.getRangeAt(0);
  });
  area.addEventListener('input', function () { post('change'); });
  window.editor = {
    setHtml: function (html) { area.innerHTML = html; post('height'); },
    exec: function (command) { restore(); document.execCommand(command, false); post('change'); },
    insertHtml: function (html) { restore(); document.execCommand('insertHTML', false, html); post('change'); },
    blur: function () { area.blur(); }
  };
  post('ready');
})();
</script></body></html>`;
}
