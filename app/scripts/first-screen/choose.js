// Inlined into index.html after the first screens' markup, so it runs before the first paint:
// shows the screen the app is going to draw first, or none (the splash stays then). The build
// step writes the launch screen's address in place of __LAUNCH_PATH__.
/* global document, location, window, __LAUNCH_PATH__ */
(function (launchPath) {
  var screens = document.getElementById('first-screen');
  if (!screens) return;
  var shown = null;
  try {
    var path = location.pathname.replace(/\/+$/, '') || '/';
    var saved = localStorage.getItem('token') || localStorage.getItem('password');
    var kept = JSON.parse(localStorage.getItem('keptHomePage') || 'null');
    var owner = localStorage.getItem('keptOwner');
    // Without a saved account the home tab hands over to the launch screen. With one, the home
    // tab draws at once only from a page kept for this account; otherwise it waits for the
    // sign-in under the splash, which may yet end on the launch screen.
    if (!saved && (path === '/' || path === launchPath)) shown = 'first-launch';
    else if (saved && path === '/' && kept && owner && kept.owner === owner) shown = 'first-main';
  } catch {
    // No storage (a private window that refuses it): the splash stays until the app has drawn.
  }
  var parts = screens.querySelectorAll('[data-screen]');
  for (var i = 0; i < parts.length; i++) {
    if (parts[i].getAttribute('data-screen') !== shown) parts[i].parentNode.removeChild(parts[i]);
  }
  if (!shown) {
    screens.parentNode.removeChild(screens);
    return;
  }
  // The app's own rule for its pictures (src/platform/pictureScale.web.ts): the same file, so
  // that the app finds it loaded.
  var ratio = window.devicePixelRatio || 1;
  var suffix = ratio > 2 ? '@3x' : ratio > 1 ? '@2x' : '';
  var pictures = screens.querySelectorAll('img[data-picture]');
  for (var j = 0; j < pictures.length; j++) {
    pictures[j].src = pictures[j].getAttribute('data-picture').replace(/\.png$/, suffix + '.png');
  }
  if (shown === 'first-main') showKeptPage(screens, kept);
  // A press before the app is ready is kept for it: the app acts on it when it takes over.
  // It shows at once that it was taken: the control dims and a spinner stands where the next
  // screen will (the styles of TAKEN_RULES); the last press counts.
  screens.addEventListener('click', function (event) {
    var target = event.target.closest && event.target.closest('[data-first-press]');
    if (!target) return;
    var taken = screens.querySelectorAll('[data-first-taken]');
    for (var k = 0; k < taken.length; k++) taken[k].removeAttribute('data-first-taken');
    target.setAttribute('data-first-taken', '');
    screens.setAttribute('data-pressed', target.getAttribute('data-first-press'));
  });
  document.documentElement.classList.add('first-screen-shown');

  // The kept page's first banner and first page of newest photos, from the addresses the app
  // kept them at (src/pages/home/keptHome.ts), which are the ones it draws them at: the browser
  // (or the worker's kept pictures) answers the app's own request with what is fetched here.
  // Only an http(s) address, and only ever as a picture's address. A cell nothing was kept for
  // goes, as the app draws no cell there; a photo without a picture keeps its empty cell.
  function showKeptPage(root, page) {
    var address = function (href) {
      return typeof href === 'string' && /^https?:\/\//i.test(href) ? href : '';
    };
    var photos = Array.isArray(page.pictures) ? page.pictures.slice(0, 4) : [];
    var kept = root.querySelectorAll('img[data-kept-picture]');
    for (var n = 0; n < kept.length; n++) {
      var img = kept[n];
      var name = img.getAttribute('data-kept-picture');
      var href = address(name === 'banner' ? page.bannerPicture : photos[Number(name)]);
      if (name !== 'banner' && Number(name) >= photos.length) img.parentNode.removeChild(img);
      else if (href) img.src = href;
      else if (name === 'banner') img.parentNode.removeChild(img);
      else img.style.visibility = 'hidden';
    }
    // The banner's own artwork only where it has no picture.
    var placeholder = root.querySelector('[data-kept-placeholder]');
    if (placeholder && address(page.bannerPicture)) placeholder.parentNode.removeChild(placeholder);
    var rows = root.querySelectorAll('[data-kept-row]');
    for (var r = 0; r < rows.length; r++) {
      if (!rows[r].querySelector('img')) rows[r].parentNode.removeChild(rows[r]);
    }
  }
})(__LAUNCH_PATH__);
