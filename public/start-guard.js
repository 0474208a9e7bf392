// Runs before the app's own code, as a file of its own (the content security policy allows no inline
// script). When that code cannot be loaded, or start-up fails, or nothing has started after the time
// limit, the splash gives way to a message with a way to start again. The app tells it that it has
// started ('tivora:started') or failed ('tivora:start-failed'); once the app shows, it owns the page.
(function () {
  var LIMIT_MS = 20000;
  var settled = false;
  var timer = setTimeout(fail, LIMIT_MS);

  function element(tag, text, style) {
    var node = document.createElement(tag);
    if (text) node.textContent = text;
    node.setAttribute('style', style);
    return node;
  }

  function fail() {
    if (settled) return;
    settled = true;
    clearTimeout(timer);
    var root = document.getElementById('root');
    if (!root) return;
    var page = element(
      'div',
      '',
      'position:fixed;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:8px;padding:24px;' +
        'background:#f5f5f7;color:#1a1a1a;font-family:system-ui,sans-serif;text-align:center',
    );
    page.setAttribute('role', 'alert');
    page.appendChild(element('h1', 'tivora konnte nicht gestartet werden.', 'font-size:22px;font-weight:700;margin:0'));
    page.appendChild(element('p', 'Bitte prüfe deine Internetverbindung und versuche es erneut.', 'color:#6b6b6b;margin:0 0 24px'));
    var retry = element(
      'button',
      'Erneut versuchen',
      'min-height:52px;width:100%;max-width:420px;border:0;border-radius:12px;background:#f15b42;color:#fff;font-size:16px;font-weight:600',
    );
    retry.type = 'button';
    retry.addEventListener('click', function () {
      location.reload();
    });
    page.appendChild(retry);
    root.replaceChildren(page);
  }

  window.addEventListener('tivora:started', function () {
    settled = true;
    clearTimeout(timer);
  });
  window.addEventListener('tivora:start-failed', fail);
  // A module of the app's code that cannot be fetched fails its script element.
  window.addEventListener(
    'error',
    function (event) {
      var target = event.target;
      if (target && target.tagName === 'SCRIPT') fail();
    },
    true,
  );
})();
