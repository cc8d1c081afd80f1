// The identity provider's redirect lands here in the pop-up: hand the address to the app page
// that opened it (same origin only) and close. The app checks the origin, the window and "state".
(function () {
  if (window.opener && window.opener !== window) {
    window.opener.postMessage({ type: 'authCallback', url: location.href }, location.origin);
  }
  window.close();
})();
