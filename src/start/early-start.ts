import { EARLY_HAND_OFF, type EarlyHandOff } from '../platform/early-answers.types';
import { sendHttp } from '../platform/http';
import { Common } from '../services/common';
import { ACCOUNT_CHECK_PATH, languageTablePath } from '../services/first-requests';
import { preferenceCopies } from '../services/preference-copies';
import { serverHeaders } from '../services/server-headers';

/**
 * The page's early start script, in a browser only: the web build bundles it on its own
 * (tools/web-scripts.ts) and names it in the page's head just before the app's start script, which
 * sets its libraries up once this script's requests are out and runs the app's own modules once
 * its reads are done (src/platform/run-entry.web.ts). Before them, it reads the stored
 * language and sign-in through the preferences store and sends the start's first requests (the
 * text tables, and with a sign-in stored the account check) with the headers the app would give
 * them. It leaves the requests and the values it read on the page for the app, which takes an
 * answer once for the same request (src/platform/early-answers.web.ts) and adopts the values
 * into its own copies (src/services/common.ts). Page 1 of the orders is not asked for here: only
 * the app, on the account check's answer, lets the manager in. With a sign-in stored it also has
 * the home shell's code (`homeScript`, the web build's file of it) fetched beside the app's start
 * script rather than after it has run; the app runs it when it loads it, as before.
 */
export function startEarly(apiUrl: string | undefined, homeScript?: string): void {
  const page = globalThis as { [EARLY_HAND_OFF]?: EarlyHandOff };
  const sent: EarlyHandOff['sent'] = [];
  const send = (path: string, language: string | null, token: string | null) => {
    if (apiUrl === undefined) return;
    const request = { method: 'GET', url: apiUrl + path, headers: serverHeaders(language, token) };
    const answer = sendHttp(request);
    // Read, and its failure handled, by the app's request that takes it; untaken, it is dropped.
    answer.catch(() => {});
    sent.push({ ...request, answer, sentAt: Date.now() });
  };
  let allSent = () => {};
  const requestsSent = new Promise<void>((resolve) => {
    allSent = resolve;
  });
  const copies = (async (): Promise<[string, string | null][]> => {
    const language = await Common.getSelectedLanguage();
    if (language === null) {
      // A first visit: the server chooses the language, and the request carries no token. The
      // token is read all the same (reads make no key), while the app's script is still on its
      // way: the app, which decides between the login and the orders on it, then has it at hand.
      send(languageTablePath(''), null, null);
      allSent();
      await Common.getToken();
      return [...preferenceCopies];
    }
    const token = await Common.getToken();
    send(languageTablePath(language), language, token);
    if (token !== null) {
      send(ACCOUNT_CHECK_PATH, language, token);
      if (homeScript !== undefined) preloadScript(homeScript);
    }
    allSent();
    return [...preferenceCopies];
  })();
  copies.then(allSent, allSent);
  page[EARLY_HAND_OFF] = { sent, requestsSent, copies };
}

/**
 * Has the browser fetch a script ahead of the page's own request for it, which then takes it; at
 * the start script's low priority, so that nothing drawn first waits for it.
 */
function preloadScript(src: string): void {
  const link = document.createElement('link');
  link.setAttribute('rel', 'preload');
  link.setAttribute('as', 'script');
  link.setAttribute('fetchpriority', 'low');
  link.setAttribute('href', src);
  document.head.appendChild(link);
}
