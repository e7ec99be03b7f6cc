// Inlined into index.html's head by web-assets.mjs. A returning parent's start at the home
// tab's address draws the home tab, whose code comes as two chunks (the home page's own and the
// code the on-demand screens share); the entry script would find them only once it has run.
// This asks for both at once, beside the entry script, so that they are there when the app
// wants them. A start without a saved account draws the launch screen, which needs neither:
// it asks for nothing. The build step writes the chunks' addresses in place of __CHUNKS__.
/* global document, location, __CHUNKS__ */
(function (chunks) {
  try {
    var path = location.pathname.replace(/\/+$/, '') || '/';
    // The saved account, as the first screen's script reads it (first-screen/choose.js).
    var saved = localStorage.getItem('token') || localStorage.getItem('password');
    if (!saved || path !== '/') return;
  } catch {
    // No storage: no saved account either.
    return;
  }
  for (var i = 0; i < chunks.length; i++) {
    // The app fetches its chunks as classic scripts of the page's origin: a preload of the
    // same kind is the response the app's own request then takes.
    var link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'script';
    link.href = chunks[i];
    document.head.appendChild(link);
  }
})(__CHUNKS__);
