/*
 * Shows a web page under a native title bar and connects it to the app. The web view's events feed
 * a few refs and states (address shown, history, login), which the back key, the bar and the
 * geolocation switch then read. Requests to load pass through the navigation policy, messages from
 * the page are checked for their sender and dispatched by channel, and answers return as injected
 * scripts. A policy page also receives the stored customer on its progress reports, while a logout
 * removes that record.
 */
import React, { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { Config, ConstConfig } from '@/constConfig';
import { UserInfoChangeEvent } from '@/controller/event/AppEvents';
import { eventBus } from '@/controller/event/EventBus';
import type { JsonMap } from '@/controller/router/RoutePages';
import { RouterUtil } from '@/controller/router/RouterUtil';
import { useViewContext } from '@/controller/router/ViewContext';
import { isInsurerUrl, webOrigin } from '@/envConfig';
import { UserInfo } from '@/model/user/UserInfo';
import { usePageBackHandler } from '@/frame/CommonParentWidget';
import { WebInfo } from '@/model/common/WebInfo';
import { AppWebView, type AppWebViewHandle, type WebMessage, type WebPageEvent, type WebSource } from '@/platform/AppWebView';
import { Downloader } from '@/platform/Downloader';
import { registerPortWithName, removePortNameMapping, type SendPort } from '@/platform/PortRegistry';
import { UrlLauncher } from '@/platform/UrlLauncher';
import { Api } from '@/services/Api';
import { AuthService } from '@/services/common/AuthService';
import { LogUtil } from '@/utils/LogUtil';
import { ScreenAdapterUtil } from '@/utils/ScreenAdapterUtil';
import { Text } from '@/widgets/AppText';
import { PDPStamperView } from '@/widgets/PdfStamperView';
import { showAttachmentWidget } from './AttachmentSheet';
import { decideGeolocation } from './GeolocationDecision';
import { DOWNLOADER_PORT, downloadInvoice, forwardDownloadReport } from './InvoiceDownload';
import { decideNavigation } from './NavigationPolicy';
import { receivesUserInfo, userInfoRemovalScript, userInfoScript, webUserInfo } from './UserInfoStorage';
import { decideBack } from './WebBackKey';
import {
  CANCEL_FILE_SCRIPT,
  CHANNELS_SCRIPT,
  fileCallbackScript,
  GEOLOCATION_CHANNEL,
  geolocationAnswerScript,
  readChannelMessage,
} from './WebChannels';
import { WebManager } from '@/platform/WebManager';

/**
 * Both maps carry the same keys, but `webInfoOf` takes one of them whole and never merges them.
 */
export interface WebviewPageProps {
  /** The route parameter: {"url", "title"}. */
  parm?: JsonMap;
  /** The same keys, from a page that builds this one directly. */
  argumentMap?: JsonMap;
}

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** The route's map when it has one, else the argument map; absent values count as none. */
export function webInfoOf(parm: JsonMap | undefined, argumentMap: JsonMap | undefined): WebInfo {
  // A route map with a single key already wins: parm {title: 'a'} beside an argument map holding a
  // url gives title 'a' and an empty url.
  const map = parm && Object.keys(parm).length > 0 ? parm : (argumentMap ?? {});
  // Anything but a string becomes '', so a number or null from the route never reaches the web
  // view as an address.
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return new WebInfo({ title: text(map.title), url: text(map.url) });
}

const log = () => LogUtil.get();

/**
 * A token read that throws counts as logged out, so in doubt the stored customer is removed rather
 * than kept.
 */
function holdsToken(): boolean {
  try {
    return AuthService.getTokenSync() !== '';
  } catch {
    return false;
  }
}

/** One of the insurer's web pages, with its channels, its back-key rules and the mall's stored customer. */
export function WebviewPage({ parm, argumentMap }: WebviewPageProps) {
  const context = useViewContext();
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  // The page keeps the address it was opened with, whatever later visits write into `parm`.
  const [info] = useState(() => webInfoOf(parm, argumentMap));
  // Null means no web view is rendered at all; the bar and the back key keep working.
  const [source, setSource] = useState<WebSource | null>(() => (SCHEME.test(info.url) ? { uri: info.url } : null));
  const [canGoBack, setCanGoBack] = useState(false);
  // Starts from the opening address so that the first load has the right geolocation setting;
  // later reports of the page shown update it.
  const [insurerShown, setInsurerShown] = useState(() => isInsurerUrl(info.url));
  const web = useRef<AppWebViewHandle>(null);
  // Starts as the opening address, so the back key has something to judge before the web view's
  // first report.
  const shownUrl = useRef(info.url);
  // The same value as `canGoBack`, held in a ref so that the back handler reads the latest report
  // without waiting for a render.
  const history = useRef(false);
  // The one address that may pass the navigation policy unasked, because the page itself has just
  // started loading it with a Referer.
  const refererLoad = useRef<string | null>(null);
  // Holds granted origins only, for as long as this page is mounted. A refused origin is asked
  // about again at its next request.
  const allowedOrigins = useRef(new Set<string>());
  const [loggedIn, setLoggedIn] = useState(holdsToken);

  useEffect(() => {
    const port: SendPort = { send: () => undefined };
    // The name may already belong to another holder. Only the page whose registration succeeded
    // removes the mapping on unmount, so closing one page does not take away another's port.
    const owned = registerPortWithName(port, DOWNLOADER_PORT);
    Downloader.registerCallback(forwardDownloadReport, 10);
    return () => {
      if (owned) removePortNameMapping(DOWNLOADER_PORT, port);
    };
  }, []);

  // Without a mounted web view the script is silently dropped. The callback's identity stays
  // stable, so the logout subscription below is set up once.
  const inject = useCallback((script: string) => web.current?.injectJavaScript(script), []);

  // Logged out, no insurer page keeps the mall's copy of the customer: the
  // page shown loses it now, every page loaded later before its own scripts.
  useEffect(() => {
    const subscription = eventBus.on(UserInfoChangeEvent).listen(() => {
      // The event only says that something about the user changed. Whether this is a logout is
      // decided by the token, so a changed profile leaves the page's record alone.
      const held = holdsToken();
      setLoggedIn(held);
      if (!held) inject(userInfoRemovalScript());
    });
    return () => subscription.cancel();
  }, [inject]);
  // The removal comes first in the script, so the old record is gone before the channels exist.
  const startScript = useMemo(() => (loggedIn ? CHANNELS_SCRIPT : userInfoRemovalScript() + CHANNELS_SCRIPT), [loggedIn]);

  const refreshHistory = (e: WebPageEvent) => {
    history.current = e.canGoBack;
    setCanGoBack(e.canGoBack);
  };

  // Called on navigation and progress reports but not on load start, so until one of those arrives
  // the address is still the previous page's.
  const pageShown = (e: WebPageEvent) => {
    shownUrl.current = e.url;
    setInsurerShown(isInsurerUrl(e.url));
  };

  const onShouldStart = ({ url }: { url: string }): boolean => {
    // A payment page takes two passes. The first request is refused and restarted as a source with
    // a Referer; the second, for the same address, is let through here. Without this check the
    // policy would refuse it again and the page would never load.
    if (refererLoad.current === url) {
      // Good for one pass: a later request for the same address goes through the policy again.
      refererLoad.current = null;
      return true;
    }
    const decision = decideNavigation(url);
    if (decision.kind === 'loadWithReferer') {
      // Remembered before the source changes, so that the request caused by the new source finds
      // it.
      refererLoad.current = decision.url;
      setSource({ uri: decision.url, headers: { Referer: decision.referer } });
      return false;
    }
    if (decision.kind === 'launch') {
      // The navigation is refused at once without waiting for the launch; a failed launch is only
      // logged.
      UrlLauncher.launch(decision.url).catch((e: unknown) => log().debug('打开外部应用失败: ' + String(e)));
      return false;
    }
    log().info('allowing navigation to ' + url);
    return true;
  };

  // The record goes only to the page the report is about, which the script checks once more.
  const writeUserInfo = async (url: string) => {
    // Checked before the token is read, so progress reports of other pages cost neither a token
    // read nor a user request.
    if (!receivesUserInfo(url)) return;
    const token = await AuthService.getToken();
    // Logged out there is no one to fetch: asking the server would only end in an expired-login redirect.
    const user = token ? await AuthService.getUserInfo() : new UserInfo();
    const record = webUserInfo(token, user, Config.commonScale, ConstConfig.CHANNEL_CODE);
    // The awaits above give the web view time to move on to another page, which is why the script
    // needs its own look at the address.
    inject(userInfoScript(JSON.stringify(record.toJson())));
  };

  const answerGeolocation = async (origin: string, id: string) => {
    let allowed = allowedOrigins.current.has(origin);
    if (!allowed) {
      allowed = await decideGeolocation(origin, context);
      if (allowed) allowedOrigins.current.add(origin);
    }
    // Sent for a refusal too: the position wrapper keeps the request pending until an answer with
    // this id arrives, and only then calls the page's error callback.
    inject(geolocationAnswerScript(id, allowed));
  };

  const onMessage = (m: WebMessage) => {
    // The sender comes from the web view's report, not from the message text, so a page cannot
    // name itself.
    const message = readChannelMessage(m.url, m.data);
    if (!message) {
      log().warning('忽略非本公司页面的消息: ' + m.url);
      return;
    }
    switch (message.channel) {
      case 'previewPDF':
        log().info('PDF url is ' + message.message);
        PDPStamperView(context, message.message);
        break;
      case 'previewInvoice':
        log().info('INVOICE url is ' + message.message);
        RouterUtil.navigateToURL(context, message.message, { title: '电子发票', needToken: true, needCertification: true });
        break;
      case 'CorvanBridge': {
        const name = message.message;
        // Only the name is tested here, with an empty placeholder as data: 'app.onFile' passes,
        // 'alert(1)' gives null. Since `name` never changes, the later calls with the same name
        // cannot return null.
        if (fileCallbackScript(name, '') === null) {
          log().warning('CorvanBridge 回调名不合法');
          break;
        }
        // Both callbacks answer the page, but only the first closes the sheet itself; the second
        // turns an empty result into the cancel call. The first refers to `sheet`, so it must not
        // run before this call has returned.
        const sheet = showAttachmentWidget(
          context,
          (dataUrl) => {
            inject(fileCallbackScript(name, dataUrl)!);
            sheet.close();
          },
          (dataUrl) => inject(dataUrl ? fileCallbackScript(name, dataUrl)! : CANCEL_FILE_SCRIPT),
        );
        break;
      }
      case 'invoiceDownLoad':
        void downloadInvoice(context, message.message);
        break;
      case 'appLogin':
        // Returns to the address the page was opened with, not the one shown now, and replaces
        // this page so that back does not lead to the logged-out one.
        RouterUtil.navigateToURL(context, info.url, { title: info.title, needToken: true, replace: true });
        break;
      case GEOLOCATION_CHANNEL: {
        // Asked and remembered per origin: the sender as the web view reports it.
        const origin = webOrigin(m.url);
        if (origin) void answerGeolocation(origin, message.message);
        break;
      }
    }
  };

  const close = () => RouterUtil.pop(context);
  // The arrow always does something: where the web view cannot go back, the page closes.
  const goBack = () => {
    // Comparing with true also covers a missing web view, where the result is undefined.
    if (web.current?.goBack() !== true) close();
  };

  usePageBackHandler(() => {
    const url = shownUrl.current ?? '';
    // Judged by the address shown and the latest history report, both read from refs at the moment
    // of the key press.
    switch (decideBack(url, history.current)) {
      case 'orderList':
        // The web page closes first, so the order list is never the page that closes.
        close();
        void Api.orderList().then((list) => {
          // An empty answer opens nothing, so the customer stays on whatever lay beneath the
          // closed page.
          if (list) RouterUtil.navigateToURL(context, list, { title: '我的订单', needToken: true, needCertification: true });
        });
        break;
      case 'mainMine':
        RouterUtil.navigateTo(context, '/myhome_to_main/', { clearStack: true }).catch((e: unknown) =>
          log().debug('跳转失败: ' + String(e)),
        );
        break;
      case 'goBack':
        goBack();
        break;
      case 'close':
        close();
        break;
    }
  });

  // The arrow alone takes 40; 120 also leaves room for the two text buttons shown when there is
  // history.
  const leadingWidth = ScreenAdapterUtil.width(canGoBack ? 120 : 40);
  return (
    <View style={styles.page}>
      <View style={[styles.bar, { paddingTop: top }]}>
        <View style={[styles.leading, { width: leadingWidth }]}>
          <Pressable accessibilityRole="button" accessibilityLabel="back" style={styles.arrow} onPress={canGoBack ? goBack : close}>
            <Svg width={12} height={20} viewBox="0 0 12 20">
              <Path d="M10 2 L2 10 L10 18" stroke="#333333" strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
            </Svg>
          </Pressable>
          {canGoBack ? (
            <>
              <Pressable accessibilityRole="button" onPress={goBack} style={styles.textButton}>
                <Text style={styles.barText}>返回</Text>
              </Pressable>
              <Pressable accessibilityRole="button" onPress={close} style={styles.textButton}>
                <Text style={styles.barText}>关闭</Text>
              </Pressable>
            </>
          ) : null}
        </View>
        {/* The title keeps clear of the leading buttons on both sides, so it stays centred. */}
        <View style={[styles.titleBox, { left: leadingWidth, right: leadingWidth }]} pointerEvents="none">
          <Text numberOfLines={1} style={[styles.title, { fontSize: 18 * Config.commonScale }]}>
            {info.title}
          </Text>
        </View>
      </View>
      <View style={styles.body}>
        {source ? (
          <AppWebView
            ref={web}
            testID="web-page"
            source={source}
            userAgent={WebManager.userAgent}
            injectedJavaScriptBeforeContentLoaded={startScript}
            onShouldStartLoadWithRequest={onShouldStart}
            onMessage={onMessage}
            onLoadStart={(e) => {
              log().info('Page started loading: ' + e.url);
              refreshHistory(e);
            }}
            onLoadEnd={refreshHistory}
            onNavigationStateChange={(e) => {
              pageShown(e);
              refreshHistory(e);
            }}
            onLoadProgress={(e) => {
              // Progress reports update the address but not the history, which comes from the load
              // and navigation events.
              pageShown(e);
              // Failures of the token read or the user fetch end here as a log entry, and the page
              // keeps loading.
              writeUserInfo(e.url).catch((err: unknown) => log().error('写入用户信息失败', String(err)));
            }}
            geolocationEnabled={insurerShown}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The title box is pinned to the bottom of the bar at the row's height of 44, so the top inset
 * does not shift it; the leading row's zIndex keeps its buttons above it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { backgroundColor: '#FFFFFF' },
  leading: { height: 44, flexDirection: 'row', alignItems: 'center', zIndex: 1 },
  arrow: { width: 40, height: 44, alignItems: 'center', justifyContent: 'center' },
  textButton: { height: 44, justifyContent: 'center', paddingRight: 8 },
  barText: { fontSize: 15, color: '#333333' },
  titleBox: { position: 'absolute', bottom: 0, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { fontWeight: '600', color: '#111111' },
  body: { flex: 1 },
});
