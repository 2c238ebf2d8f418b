import { randomKeyText } from '@/utils/SecureRandom';
import { jsonObjectOf } from '@/utils/jsonObjectOf';

/**
 * The key the app's main-frame script puts on every message. The web view's
 * message object is reachable from every frame of a page (and on older
 * Android web views it reports the main page's address whoever sent), so a
 * message counts only when it carries the key of the current load, which
 * only the app's own script in the main frame holds.
 */
export function newBridgeKey(): string {
  return randomKeyText();
}

const REKEY = '__corvanRekey';

/**
 * The page script inside the keyed bridge: it runs with its own
 * `ReactNativeWebView`, whose `postMessage` wraps each text with the key, so
 * it reaches the app through `ReactNativeWebView.postMessage` (never
 * `window.ReactNativeWebView`). Until the app has handed over the key, its
 * messages wait. The key lives in the closure, never on the page's window.
 */
export function keyedBridgeScript(pageScript: string): string {
  return `(function () {
  if (window.${REKEY}) return;
  var raw = window.ReactNativeWebView;
  var stringify = JSON.stringify;
  var key = null;
  var waiting = [];
  var post = function (data) {
    var text = String(data);
    if (key === null) { waiting.push(text); return; }
    raw.postMessage(stringify({ k: key, d: text }));
  };
  Object.defineProperty(window, ${JSON.stringify(REKEY)}, {
    value: function (next) {
      if (typeof next !== 'string' || next === '') return;
      key = next;
      var queued = waiting;
      waiting = [];
      for (var i = 0; i < queued.length; i++) post(queued[i]);
    },
    configurable: false,
    writable: false,
    enumerable: false
  });
  (function (ReactNativeWebView) {
${pageScript}
  })({ postMessage: post });
})();
true;`;
}

/** Hands the main frame's bridge the key of this load (the app runs scripts in the main frame only). */
export function rekeyScript(key: string): string {
  return `window.${REKEY} && window.${REKEY}(${JSON.stringify(key)});true;`;
}

/** The page's text of a message that carries `key`; null for any other message. */
export function openKeyedMessage(data: unknown, key: string | null): string | null {
  const parsed = key ? jsonObjectOf(data) : null;
  return parsed && parsed.k === key && typeof parsed.d === 'string' ? parsed.d : null;
}
