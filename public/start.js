// The page's own start-up, before the app's modules: a blocking file in the head (the policy allows no
// inline script), so it runs before the first paint.
//
// 1. Chooses the screen prepared at build time that the start will show (see index.html): the
//    onboarding until it was seen, then the login; the neutral splash for an address that opens
//    another route (development and test builds). It reads the onboarding flag that the app mirrors
//    into the web storage ('tivora.onboarding-seen'; on the web the preference itself,
//    'CapacitorStorage.onboarding_seen', is there too).
//    It links that screen's style sheets that the page's own do not hold (named by the build in
//    `data-styles` on this script; the first screens' are all in the page's), which then block the
//    first paint as the page's own do; the other screens' only when a tap opens them.
//    Once the first frame is painted it has the app's code and that screen's fetched (named in
//    `data-scripts`), a few files per task, ahead of the app's asking for each in turn.
// 2. Notes the taps on the prepared screen until the app takes over (window.__tivoraStart), which
//    carries them out; a button with `data-opens` shows the prepared screen of that route at once
//    (or the prepared progress when there is none). A screen takes no tap in its first 300 ms, as in the app.
// 3. Guards the start: when the app's code cannot be loaded, start-up fails ('tivora:start-failed')
//    or nothing has started ('tivora:started') within 20 s, #start-failed replaces the page; its
//    button starts again.
(function () {
  var DOUBLE_TAP_MS = 300;
  var html = document.documentElement;
  var script = document.currentScript;
  var styles = {};
  var scripts = {};
  try {
    styles = JSON.parse((script && script.getAttribute('data-styles')) || '{}');
    scripts = JSON.parse((script && script.getAttribute('data-scripts')) || '{}');
  } catch {
    // a page without prepared screens
  }

  /**
   * Has the code of `screen` fetched now (the build names it in `data-scripts`), ahead of the app's
   * asking for it; in tasks of about 10 ms each, as a file costs a slow phone 5–20 ms to ask for (four
   * in one task took up to 95 ms).
   */
  function preloadScripts(screen, done) {
    var files = (scripts[screen] || []).slice();
    (function next() {
      var began = performance.now();
      while (files.length > 0 && performance.now() - began < 10) {
        var file = files.shift();
        if (document.querySelector('link[href="' + file + '"]')) continue;
        var link = document.createElement('link');
        link.rel = 'modulepreload';
        link.href = file;
        link.crossOrigin = '';
        document.head.appendChild(link);
      }
      if (files.length > 0) setTimeout(next);
      else if (done) done();
    })();
  }

  /** Links the style sheets of `screen` not linked yet; calls `done` once they are all there. */
  function linkStyles(screen, done) {
    var files = styles[screen] || [];
    var pending = 1;
    function arrived() {
      if (--pending === 0 && done) done();
    }
    for (var i = 0; i < files.length; i++) {
      if (document.querySelector('link[rel="stylesheet"][href="' + files[i] + '"]')) continue;
      var link = document.createElement('link');
      link.rel = 'stylesheet';
      link.href = files[i];
      link.crossOrigin = '';
      // Before the body is parsed this holds the first paint back as a style sheet in the page would.
      link.setAttribute('blocking', 'render');
      pending++;
      link.onload = link.onerror = arrived;
      document.head.appendChild(link);
    }
    arrived();
  }

  function stored(key) {
    try {
      return localStorage.getItem(key);
    } catch {
      return null;
    }
  }

  function firstScreen() {
    var route = /^#\/./.test(location.hash) && html.hasAttribute('data-deep-links') ? location.hash.slice(1).split('?')[0] : null;
    if (route === '/onboarding' || route === '/login') return route.slice(1);
    if (route) return 'splash';
    var seen = stored('tivora.onboarding-seen') || stored('CapacitorStorage.onboarding_seen');
    return seen === 'true' ? 'login' : 'onboarding';
  }

  var start = {
    /** The prepared screen shown: 'onboarding', 'login', 'loading' or 'splash'. */
    screen: null,
    /** Whether the user has tapped or typed since the page was opened. */
    touched: false,
    /** Each tap on a prepared screen's button: the screen, its route, the button's place among the screen's buttons, its text. */
    taps: [],
    takeTaps: function () {
      return start.taps.splice(0, start.taps.length);
    },
    /** Removes the prepared screens; the app is shown in their place. */
    finish: function () {
      if (finished) return;
      finished = true;
      var prepared = document.getElementById('prepared');
      if (prepared) prepared.remove();
      html.removeAttribute('data-prepared');
    },
  };
  var finished = false;
  var shownAt = 0;
  window.__tivoraStart = start;

  function show(screen) {
    start.screen = screen;
    shownAt = performance.now();
    html.setAttribute('data-prepared', screen);
  }

  /** Shows `screen` once its style sheets are there, the progress meanwhile. */
  function open(screen) {
    var wanted = screen;
    preloadScripts(wanted);
    opening = wanted;
    var waiting = true;
    linkStyles(wanted, function () {
      waiting = false;
      if (opening === wanted && !finished) show(wanted);
    });
    if (waiting) show(preparedScreen('loading') ? 'loading' : 'splash');
  }
  var opening = null;

  function preparedScreen(name) {
    return document.querySelector('#prepared > [data-screen="' + name + '"]');
  }

  var first = firstScreen();
  linkStyles(first);
  show(first);
  // The app's code and that of the first screen are fetched (and parsed) once the first frame is
  // painted: each file that arrived before would hold that paint back by its parsing.
  requestAnimationFrame(function () {
    setTimeout(function () {
      preloadScripts('app', function () {
        preloadScripts(first);
      });
    });
  });
  shownAt = Number.NEGATIVE_INFINITY;

  function touch() {
    start.touched = true;
  }
  addEventListener('pointerdown', touch, { capture: true, passive: true });
  addEventListener('keydown', touch, { capture: true, passive: true });

  document.addEventListener(
    'click',
    function (event) {
      if (finished) return;
      var button = event.target instanceof Element ? event.target.closest('button') : null;
      var screen = button && button.closest('#prepared > [data-screen]');
      if (!screen || screen.getAttribute('data-screen') !== start.screen) return;
      event.preventDefault();
      if (!window.__tivoraQuickTaps && performance.now() - shownAt < DOUBLE_TAP_MS) return;
      var buttons = screen.querySelectorAll('button');
      start.taps.push({
        screen: start.screen,
        route: screen.getAttribute('data-route'),
        button: Array.prototype.indexOf.call(buttons, button),
        text: button.textContent,
      });
      var opens = button.getAttribute('data-opens');
      if (!opens) return;
      var next = document.querySelector('#prepared > [data-route="' + opens + '"]');
      open(next ? next.getAttribute('data-screen') : preparedScreen('loading') ? 'loading' : 'splash');
    },
    true,
  );

  var settled = false;
  var timer = setTimeout(fail, 20000);
  function fail() {
    if (settled) return;
    settled = true;
    start.finish();
    var root = document.getElementById('root');
    if (root) root.replaceChildren();
    var failed = document.getElementById('start-failed');
    failed.style.display = 'flex';
    failed.querySelector('button').onclick = function () {
      location.reload();
    };
  }
  addEventListener('tivora:started', function () {
    settled = true;
    clearTimeout(timer);
    var failed = document.getElementById('start-failed');
    if (failed) failed.remove();
  });
  addEventListener('tivora:start-failed', fail);
  addEventListener(
    'error',
    function (event) {
      if (event.target && event.target.tagName === 'SCRIPT') fail();
    },
    true,
  );
})();
