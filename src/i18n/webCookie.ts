import { getLocaleString } from './locales';

/**
 * The script run in an embedded page of the service once it has loaded: the page starts from a
 * clean slate (no local storage, no cookies) and learns the interface language from `lang`.
 * Built at draw time, so it carries the locale current then.
 */
export function languageCookieScript(locale: string): string {
  // The web form comes from a fixed table, and is still written as a JS string literal.
  const lang = JSON.stringify(
    `lang=${getLocaleString(locale)}; expires=Fri, 1 Jan 2041 20:00:00 UTC; path=/`,
  );
  return `(function () {
  try { window.localStorage.clear(); } catch (e) {}
  var expired = '=; expires=' + new Date().toUTCString() + '; path=/';
  document.cookie.split(';').forEach(function (pair) {
    var name = pair.split('=')[0].trim();
    if (name) document.cookie = name + expired;
  });
  document.cookie = ${lang};
})();
true;`;
}
