// Script added to every page of the 3-D Secure view once it has loaded. The app's own forms and
// the issuers' intermediate pages post themselves at once and are never meant to be seen: a page
// whose body holds one of their field names stays hidden; any other page shows 200 ms later.
export const HIDDEN_PAGE_MARKERS = ['cres', 'PaReq', 'transactionId'] as const;

// Shared by both payment web views: the page is laid out at half scale, then to the device's width,
// and its in-page history changes are posted to the app with the page's address.
export const viewportAndHistoryScript = `  var head = document.head || document.getElementsByTagName('head')[0] || document.documentElement;
  ['initial-scale=0.5, maximum-scale=0.5', 'width=device-width'].forEach(function (content) {
    var meta = document.createElement('meta');
    meta.name = 'viewport';
    meta.content = content;
    head.appendChild(meta);
  });
  function report() {
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(String(window.location.href));
  }
  ['pushState', 'replaceState'].forEach(function (name) {
    var original = window.history[name];
    window.history[name] = function () {
      var result = original.apply(window.history, arguments);
      report();
      return result;
    };
  });
  window.addEventListener('popstate', report);`;

export const pageScript = `(function () {
  var markers = ${JSON.stringify(HIDDEN_PAGE_MARKERS)};
  var body = document.body;
  if (body) {
    body.style.display = 'none';
    setTimeout(function () {
      var current = document.body;
      if (!current) return;
      var markup = current.innerHTML;
      for (var i = 0; i < markers.length; i += 1) {
        if (markup.indexOf(markers[i]) !== -1) return;
      }
      current.style.display = '';
    }, 200);
  }
${viewportAndHistoryScript}
})();
true;`;
