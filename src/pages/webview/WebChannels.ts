import { isInsurerUrl } from '@/envConfig';
import { jsonObjectOf } from '@/utils/jsonObjectOf';

/** The page's JavaScript channels, in the order the page gets them. */
export const CHANNEL_NAMES = ['previewPDF', 'previewInvoice', 'CorvanBridge', 'invoiceDownLoad', 'appLogin'] as const;
export type ChannelName = (typeof CHANNEL_NAMES)[number];

/** The app's own message from the position wrapper: the page asks before it reads the position. */
export const GEOLOCATION_CHANNEL = '__corvanGeolocation';

export type ChannelMessage =
  | { channel: ChannelName; message: string }
  | { channel: typeof GEOLOCATION_CHANNEL; message: string };

/**
 * Reads one message of the page, only from a sender whose origin is one of
 * the insurer's: any other page's messages are dropped, as is anything that
 * is not a {channel, message} of ours.
 */
export function readChannelMessage(senderUrl: string | null | undefined, data: unknown): ChannelMessage | null {
  if (!isInsurerUrl(senderUrl)) return null;
  const parsed = jsonObjectOf(data);
  if (!parsed) return null;
  const { channel, message } = parsed;
  if (typeof message !== 'string') return null;
  if (channel === GEOLOCATION_CHANNEL) return { channel, message };
  if (typeof channel === 'string' && (CHANNEL_NAMES as readonly string[]).includes(channel)) {
    return { channel: channel as ChannelName, message };
  }
  return null;
}

// A dotted name of the page's own function, nothing that could be a statement.
const CALLBACK_NAME = /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*$/;

export function isCallbackName(name: string): boolean {
  return CALLBACK_NAME.test(name);
}

/** The script that calls the page's function with the data URL; null for a name that is not one. */
export function fileCallbackScript(name: string, dataUrl: string): string | null {
  if (!isCallbackName(name)) return null;
  return name + '(' + JSON.stringify(dataUrl) + ')';
}

/** What the camera's "nothing came back" calls in the page. */
export const CANCEL_FILE_SCRIPT = 'cancelCorvanGetFile()';

/**
 * Defines the five channel objects (each `postMessage(text)` sends
 * {channel, message} to the app through the web view's keyed bridge) and the
 * position wrapper, which asks the app first and gets PERMISSION_DENIED when
 * the app refuses.
 */
export const CHANNELS_SCRIPT = `(function () {
  if (window.__corvanChannels) return;
  window.__corvanChannels = true;
  var send = function (channel, message) {
    ReactNativeWebView.postMessage(JSON.stringify({ channel: channel, message: String(message) }));
  };
  ${JSON.stringify(CHANNEL_NAMES)}.forEach(function (name) {
    window[name] = { postMessage: function (text) { send(name, text); } };
  });
  var geo = navigator.geolocation;
  if (!geo) return;
  var pending = {};
  var seq = 0;
  window.__corvanGeolocationAnswer = function (id, allowed) {
    var run = pending[id];
    delete pending[id];
    if (run) run(allowed);
  };
  var ask = function (go, fail) {
    var id = String(++seq);
    pending[id] = function (allowed) {
      if (allowed) go();
      else if (fail) fail({ code: 1, message: 'User denied Geolocation', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 });
    };
    send(${JSON.stringify(GEOLOCATION_CHANNEL)}, id);
  };
  var getCurrentPosition = geo.getCurrentPosition.bind(geo);
  var watchPosition = geo.watchPosition.bind(geo);
  var clearWatch = geo.clearWatch.bind(geo);
  var watches = {};
  var watchSeq = 0;
  geo.getCurrentPosition = function (ok, fail, options) {
    ask(function () { getCurrentPosition(ok, fail, options); }, fail);
  };
  geo.watchPosition = function (ok, fail, options) {
    var ours = ++watchSeq;
    ask(function () { if (watches[ours] !== null) watches[ours] = watchPosition(ok, fail, options); }, fail);
    return ours;
  };
  geo.clearWatch = function (ours) {
    var real = watches[ours];
    watches[ours] = null;
    if (real !== undefined && real !== null) clearWatch(real);
  };
})();
true;`;

/** Answers the page's pending position request. */
export function geolocationAnswerScript(id: string, allowed: boolean): string {
  return 'window.__corvanGeolocationAnswer && window.__corvanGeolocationAnswer(' + JSON.stringify(id) + ',' + (allowed ? 'true' : 'false') + ');true;';
}
