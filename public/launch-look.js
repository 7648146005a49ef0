// Runs in the page's head, before the first paint: puts the stored look on <html> so that the launch
// screen is drawn in it from its first pixel. On the web the app keeps its preferences in localStorage
// under the prefix "CapacitorStorage."; where nothing is stored (a first launch, a native shell) the
// platform's own preferences decide. Anything unreadable counts as nothing stored.
(function () {
  var root = document.documentElement;
  function stored(key) {
    try {
      return window.localStorage.getItem('CapacitorStorage.' + key);
    } catch {
      return null;
    }
  }
  function asked(query) {
    return typeof window.matchMedia === 'function' && window.matchMedia(query).matches;
  }
  var mode = String(stored('theme_mode') || '')
    .toLowerCase()
    .trim();
  var dark = mode === 'dark' || (mode !== 'light' && asked('(prefers-color-scheme: dark)'));
  var contrast =
    stored('increase_contrast') === 'true' ||
    asked('(prefers-contrast: more)') ||
    asked('(forced-colors: active)');
  root.classList.add(dark ? 'look-dark' : 'look-light', contrast ? 'look-contrast' : 'look-standard');
})();
