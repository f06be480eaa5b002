// Script added to every page of the bank-consent view once it has loaded: the broker's page is laid
// out at half scale, then to the device's width, and its in-page history changes are posted to the
// app with the page's address.
export const bankPageScript = `(function () {
  var head = document.head || document.getElementsByTagName('head')[0] || document.documentElement;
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
  window.addEventListener('popstate', report);
})();
true;`;
