// See index.html.
(function () {
  // Once true, fail does nothing, so a script that fails to load after the start cannot empty the
  // running app.
  var settled = false;
  var timer = setTimeout(fail, 20000);
  var failed = document.getElementById('start-failed');
  function fail() {
    if (settled) return;
    settled = true;
    document.getElementById('root').replaceChildren();
    failed.style.display = 'flex';
    failed.querySelector('button').onclick = function () {
      location.reload();
    };
  }
  addEventListener('tivora:started', function () {
    settled = true;
    clearTimeout(timer);
    failed.remove();
  });
  addEventListener('tivora:start-failed', fail);
  // Load errors do not bubble, so window gets them only in the capture phase; uncaught exceptions
  // target window itself, which has no tagName.
  addEventListener(
    'error',
    function (event) {
      if (event.target.tagName === 'SCRIPT') fail();
    },
    true,
  );
})();
