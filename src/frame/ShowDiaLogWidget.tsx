/*
 * Builds the app's modal dialogs: two consent windows, drawn through the screen dialog host of a
 * given context, and a confirm dialog drawn through the general overlay host. Each host hands its
 * builder a `close` function, which is wired into the buttons, so the outcome reaches the caller
 * through callbacks and the hosts' promises are dropped. Loading this module also installs the
 * first consent window in PrivacyConsent, whose `show` returns false until then.
 */
import React, { type ReactNode } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { RouterUtil } from '@/controller/router/RouterUtil';
import { AgreementLinks } from '@/frame/AgreementLinks';
import { PrivacyConsent } from '@/frame/PrivacyConsent';
import { Downloader } from '@/platform/Downloader';
import { ProductService } from '@/services/product/ProductService';
import { accentColor } from '@/theme/color';
import { Text } from '@/widgets/AppText';
import { showDialog } from '@/widgets/overlay/OverlayHost';
import { showScreenDialog } from '@/widgets/overlay/ScreenDialogHost';

/**
 * Each terms text is split in two because the tappable agreement names sit between head and tail;
 * the pieces must still read as one sentence when joined.
 */
const PRIVACY_TEXT_HEAD = '亲爱的用户，为保障您的权益，在注册流程中，请阅读并理解';
const PRIVACY_TEXT_TAIL =
  '的条款内容，以了解您的权利和义务（特别是加粗标注的内容）。点击同意即表示您已充分阅读并接受以上协议的内容。阅读过程中，若对相关协议或其中条款有任何疑问，可咨询我们的平台客服。我们将严格按照协议内容执行，尽力为您提供更好的服务。';
const DISAGREE_TEXT_HEAD = '亲爱的用户，只有同意';
const DISAGREE_TEXT_TAIL = '的条款内容才能继续使用我们的服务哦~';

/** What agreeing does before the caller's own step: the downloader and the product cache get ready. */
function agree(close: () => void, onAgree: () => void): void {
  // Closing comes first, so a page or dialog that `onAgree` opens does not appear together with
  // this one.
  close();
  Downloader.initialize();
  // Started but not awaited, with a rejection swallowed: a slow or failed product request neither
  // delays nor stops `onAgree`.
  ProductService.getProductCache().catch(() => undefined);
  onAgree();
}

/**
 * Same order as agreeing, but without the downloader and product cache steps: a refusal starts
 * neither of them.
 */
function refuse(close: () => void, then: () => void): void {
  close();
  then();
}

/** The accent-coloured agree button over the grey refusal. */
function ConsentButtons({ agreeLabel, refuseLabel, onAgree, onRefuse }: { agreeLabel: string; refuseLabel: string; onAgree: () => void; onRefuse: () => void }) {
  return (
    <>
      <Pressable accessibilityRole="button" style={styles.agree} onPress={onAgree}>
        <Text style={styles.agreeText}>{agreeLabel}</Text>
      </Pressable>
      <Pressable accessibilityRole="button" style={styles.refuse} onPress={onRefuse}>
        <Text style={styles.refuseText}>{refuseLabel}</Text>
      </Pressable>
    </>
  );
}

/**
 * The visible link names are fixed; `agreementTitle` changes only the title passed along when the
 * user agreement opens, which differs between the two consent windows.
 */
function TermsText({ context, head, tail, agreementTitle }: { context: unknown; head: string; tail: string; agreementTitle: string }) {
  // The cast satisfies the compiler only. Nothing is checked at run time, so a null context
  // reaches `navigateToURL` as null.
  const ctx = context as Parameters<typeof RouterUtil.navigateToURL>[0];
  return (
    <Text style={styles.terms}>
      {head}
      <Text
        style={styles.link}
        accessibilityRole="link"
        onPress={() => RouterUtil.navigateToURL(ctx, AgreementLinks.userAgreement, { title: agreementTitle })}
      >
        《用户服务协议》
      </Text>
      和
      <Text
        style={styles.link}
        accessibilityRole="link"
        onPress={() => RouterUtil.navigateToURL(ctx, AgreementLinks.privacyPolicy, { title: '隐私权相关政策' })}
      >
        《隐私权相关政策》
      </Text>
      {tail}
    </Text>
  );
}

/**
 * The two text styles are placed after the defaults in the style array, so they override just the
 * properties they name and leave the others, such as the font size, in place.
 */
export interface MessageIosOptions {
  cancelCallback?: () => void;
  cancelTextStyle?: StyleProp<TextStyle>;
  sureTextStyle?: StyleProp<TextStyle>;
  title?: string;
}

/**
 * `cancelCallback` is inherited with the options but not read by the component; it is reached
 * through `onCancel`, which closes the dialog first.
 */
interface IosAlertProps extends MessageIosOptions {
  contents: readonly ReactNode[];
  cancelLabel: string;
  sureLabel: string;
  onCancel: () => void;
  onSure: () => void;
}

function IosAlert({ contents, cancelLabel, sureLabel, onCancel, onSure, cancelTextStyle, sureTextStyle, title }: IosAlertProps) {
  // The buttons are collected in a list so that the row can depend on how many there are: two
  // labels give button, divider, button; one label gives a single full-width button; none gives no
  // row at all, leaving the tap outside as the way to close.
  const actions: ReactNode[] = [];
  if (cancelLabel) {
    actions.push(
      <Pressable key="cancel" accessibilityRole="button" style={styles.action} onPress={onCancel}>
        <Text style={[styles.actionText, cancelTextStyle]}>{cancelLabel}</Text>
      </Pressable>,
    );
  }
  if (sureLabel) {
    // Needed only between two buttons, so it is added when a cancel button is already in the list.
    if (actions.length) actions.push(<View key="divider" style={styles.actionDivider} />);
    actions.push(
      <Pressable key="sure" accessibilityRole="button" style={styles.action} onPress={onSure}>
        <Text style={[styles.actionText, sureTextStyle]}>{sureLabel}</Text>
      </Pressable>,
    );
  }
  // An empty title or an empty `contents` list leaves its element out instead of drawing a blank
  // one. The index works as a key because the items have no identity of their own and are shown in
  // the order given.
  return (
    <View style={styles.dialog} accessibilityRole="alert" testID="message-ios">
      <View style={styles.body}>
        {title ? <Text style={styles.title}>{title}</Text> : null}
        {contents.length ? (
          <ScrollView style={styles.contents}>
            {contents.map((c, i) => (
              <React.Fragment key={i}>{c}</React.Fragment>
            ))}
          </ScrollView>
        ) : null}
      </View>
      {actions.length ? <View style={styles.actions}>{actions}</View> : null}
    </View>
  );
}

/** The app's dialogs. */
export class ShowDiaLogWidget {
  /**
   * The privacy dialog, drawn in the screen of `context` (a terms page opened
   * from it covers it); neither a tap outside nor the back key closes it.
   * Returns at once.
   */
  static showPrivacyDialog(context: object | null | undefined, onAgree: () => void, onDisagree: () => void): void {
    // Nothing here saves the consent flag; a caller that wants the answer remembered must do it in
    // its own callback, for example with `PrivacyConsent.recordAgreement`.
    void showScreenDialog<void>(
      context,
      (close) => (
        <View style={styles.consent} testID="privacy-dialog">
          <Text style={styles.consentTitle}>服务条款及隐私政策</Text>
          <TermsText context={context} head={PRIVACY_TEXT_HEAD} tail={PRIVACY_TEXT_TAIL} agreementTitle="用户协议" />
          <ConsentButtons agreeLabel="同意" refuseLabel="不同意" onAgree={() => agree(close, onAgree)} onRefuse={() => refuse(close, onDisagree)} />
        </View>
      ),
      { barrierDismissible: false },
    );
  }

  /** The second consent window, 40 % of the screen high, likewise closed only by its buttons. Returns at once. */
  static showDisagreeWindows(context: object | null | undefined, onAgree: () => void, onBrowse: () => void): void {
    // The height is computed when the builder runs: a window 800 high gives 320. Of that, 36 goes
    // to vertical padding and 98 to the two buttons with their margins, leaving 186 for the terms,
    // which scroll inside it. The buttons therefore stay visible however long the text is.
    void showScreenDialog<void>(
      context,
      (close) => (
        <View style={[styles.consent, { height: Dimensions.get('window').height * 0.4 }]} testID="disagree-dialog">
          <ScrollView style={styles.disagreeText}>
            <TermsText
              context={context}
              head={DISAGREE_TEXT_HEAD}
              tail={DISAGREE_TEXT_TAIL}
              agreementTitle="澄岚保险线上平台用户服务协议"
            />
          </ScrollView>
          <ConsentButtons
            agreeLabel="我已经阅读，同意"
            refuseLabel="仍不同意,进入浏览模式"
            onAgree={() => agree(close, onAgree)}
            onRefuse={() => refuse(close, onBrowse)}
          />
        </View>
      ),
      { barrierDismissible: false },
    );
  }

  /**
   * The iOS-style confirm dialog: a cancel button when `cancelLabel` is not
   * empty, then a sure button when `sureLabel` is not empty. Cancel closes and
   * then calls `cancelCallback`; sure calls `sureCallback` and then closes; a
   * tap outside only closes. Returns at once.
   */
  static messageIos(
    _context: unknown,
    contents: readonly ReactNode[],
    cancelLabel: string,
    sureLabel: string,
    sureCallback: () => void,
    options: MessageIosOptions = {},
  ): void {
    // No barrier option is passed, unlike in the consent windows, so the host's default applies
    // and a tap outside dismisses the dialog without running either callback.
    void showDialog<void>((close) => (
      <IosAlert
        {...options}
        contents={contents}
        cancelLabel={cancelLabel}
        sureLabel={sureLabel}
        onCancel={() => {
          // The dialog is already gone when `cancelCallback` runs, so the callback may open
          // another one; without a callback this button merely closes.
          close();
          options.cancelCallback?.();
        }}
        onSure={() => {
          // The callback runs while the dialog is still open, and `finally` closes it even when
          // the callback throws; the error still travels on. A promise returned by the callback is
          // not awaited, so asynchronous work does not hold the dialog open.
          try {
            sureCallback();
          } finally {
            close();
          }
        }}
      />
    ));
  }
}

// The login page asks again through the same dialog.
PrivacyConsent.install((context, onAgree, onDisagree) => ShowDiaLogWidget.showPrivacyDialog(context, onAgree, onDisagree));

/**
 * Some entries depend on each other: `disagreeText` can flex only because its window has a set
 * height, `contents` stretches itself because `body` centres its children, and the hidden overflow
 * of `dialog` keeps the action row inside the rounded corners.
 */
const styles = StyleSheet.create({
  consent: { width: '84%', backgroundColor: '#FFFFFF', borderRadius: 10, paddingHorizontal: 20, paddingVertical: 18 },
  consentTitle: { fontSize: 16, fontWeight: 'bold', textAlign: 'center', color: '#000000', marginBottom: 10 },
  terms: { fontSize: 14, lineHeight: 28, color: '#555555' },
  link: { color: accentColor, cursor: 'pointer' },
  disagreeText: { flex: 1 },
  agree: { marginTop: 16, height: 40, borderRadius: 20, backgroundColor: accentColor, alignItems: 'center', justifyContent: 'center' },
  agreeText: { fontSize: 16, color: '#FFFFFF' },
  refuse: { marginTop: 6, height: 36, alignItems: 'center', justifyContent: 'center' },
  refuseText: { fontSize: 16, color: '#999999' },
  dialog: { width: 270, backgroundColor: '#F8F8F8', borderRadius: 14, overflow: 'hidden' },
  body: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 18, alignItems: 'center' },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', color: '#000000' },
  contents: { marginTop: 4, maxHeight: 300, alignSelf: 'stretch' },
  actions: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#C8C7CC', minHeight: 45 },
  action: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  actionText: { fontSize: 17, color: '#007AFF' },
  actionDivider: { width: StyleSheet.hairlineWidth, backgroundColor: '#C8C7CC' },
});
