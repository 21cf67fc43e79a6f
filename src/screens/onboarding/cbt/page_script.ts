/**
 * Run in every exam page once it has loaded: no text selection (standard, webkit and ms forms)
 * and no long-press or right-click menu, so questions cannot be copied out.
 */
export const PAGE_LOCK_SCRIPT = `(function () {
  try {
    var style = document.body && document.body.style;
    if (style) {
      style.userSelect = 'none';
      style.webkitUserSelect = 'none';
      style.msUserSelect = 'none';
    }
    document.addEventListener('contextmenu', function (event) {
      event.preventDefault();
    });
  } catch (ignored) {}
})();
true;`;
