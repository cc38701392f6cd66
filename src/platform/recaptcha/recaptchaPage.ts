/** The page that runs Google's invisible check inside a web view and posts its outcome. */
export function recaptchaPage(siteKey: string): string {
  // The key is embedded as a JSON string literal, never as raw text.
  const key = JSON.stringify(siteKey).replace(/</g, '\\u003c');
  return `<!DOCTYPE html>
<html><head><meta name="viewport" content="width=device-width, initial-scale=1">
<script>
function send(message) { window.ReactNativeWebView.postMessage(JSON.stringify(message)); }
function onLoad() {
  var id = grecaptcha.render('check', {
    sitekey: ${key},
    size: 'invisible',
    callback: function (token) { send({ type: 'token', token: token }); },
    'expired-callback': function () { send({ type: 'expired' }); },
    'error-callback': function () { send({ type: 'error' }); }
  });
  grecaptcha.execute(id);
}
</script>
<script src="https://www.google.com/recaptcha/api.js?onload=onLoad&render=explicit" async defer></script>
</head><body style="background:transparent"><div id="check"></div></body></html>`;
}
