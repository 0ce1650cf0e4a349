// Inside the phone apps: hides the native launch screen as soon as the page's own splash, which shows the same
// picture, is on screen, so no blank frame comes between them. Runs before the app's scripts and without them, so a
// page that cannot start is never hidden behind the launch screen. Nothing to do in a browser.
(function hideLaunchScreen() {
  const bridge = window.Capacitor;
  if (!bridge || typeof bridge.nativePromise !== 'function') return;
  requestAnimationFrame(function () {
    setTimeout(function () {
      bridge.nativePromise('SplashScreen', 'hide', {}).catch(function () {});
    }, 0);
  });
})();
