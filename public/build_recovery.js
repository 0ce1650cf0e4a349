// A page that opens while a deployment replaces the build can ask for a file of the build it came with after that
// file is gone (its main script or a screen's module answers 404). The page then reloads once, onto the build now
// served; when that fails too, it says so instead of leaving the splash up. A file that fails while the browser is
// offline is no sign of a deployment: a screen's module is left to the screen's own "Try again". Runs before the
// app's scripts and without them.
(function recoverFromGoneBuild() {
  const reloadedKey = 'kavora.reloadedForBuild';
  const reloadWindowMs = 30000;

  function reloadedJustNow() {
    try {
      const at = Number(sessionStorage.getItem(reloadedKey));
      return at > 0 && Date.now() - at < reloadWindowMs;
    } catch {
      return false;
    }
  }

  function sayCannotStart() {
    const splash = document.getElementById('boot-splash');
    if (!splash) return;
    const message = document.createElement('p');
    message.setAttribute('role', 'alert');
    message.className = 'boot-failure';
    message.textContent = 'Ravuta Kavora could not start. Check your internet connection and open it again.';
    splash.replaceChildren(message);
  }

  function reloadOnce() {
    if (reloadedJustNow()) {
      sayCannotStart();
      return;
    }
    try {
      sessionStorage.setItem(reloadedKey, String(Date.now()));
    } catch {
      // without the session store the page still reloads once: the next failure finds no mark and reloads again
    }
    location.reload();
  }

  function isBuildFile(element) {
    const address =
      element instanceof HTMLScriptElement
        ? element.src
        : element instanceof HTMLLinkElement
          ? element.href
          : '';
    if (!address) return false;
    const url = new URL(address, location.href);
    return url.origin === location.origin && url.pathname.indexOf('/assets/') === 0;
  }

  window.addEventListener(
    'error',
    function (event) {
      if (navigator.onLine && isBuildFile(event.target)) reloadOnce();
    },
    true,
  );
  window.addEventListener('vite:preloadError', function () {
    if (navigator.onLine) reloadOnce();
  });
})();
