/*
 * Shows the customer's tab: top bar, user card, entry grid and, at text scale 1, the family card.
 * On mount it starts the family and analysis queries and loads the user; afterwards
 * UserInfoChangeEvent keeps user and flags current. The flags decide which variant of the card is
 * drawn, while the user record supplies its text and picture. Most taps pass through `quietly`,
 * which logs a failed opening. The text scale is a plain value in Config, so the page redraws
 * itself by hand once the settings close.
 */
import React, { useEffect, useReducer, useState } from 'react';
import { Image as RNImage, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Image } from 'expo-image';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { Config } from '@/constConfig';
import { UserInfoChangeEvent } from '@/controller/event/AppEvents';
import { eventBus } from '@/controller/event/EventBus';
import { RouterUtil } from '@/controller/router/RouterUtil';
import { useViewContext } from '@/controller/router/ViewContext';
import { useNotifier } from '@/model/provider/ChangeNotifier';
import { Comemode, MyCarsInfoModel } from '@/model/mycars/MyCarsInfoModel';
import { UserInfo } from '@/model/user/UserInfo';
import { pushAddMyFamilyPage } from '@/pages/family/AddMyFamilyRoute';
import { CommonIconImage } from '@/pages/home/widget/CommonIconImage';
import { Api } from '@/services/Api';
import { AuthService } from '@/services/common/AuthService';
import { accentColor, brandColor } from '@/theme/color';
import { Alert } from '@/utils/Alert';
import { LogUtil } from '@/utils/LogUtil';
import { tapSlop } from '@/utils/TapTarget';
import { userLogText } from '@/utils/userLogText';
import { AnalyseViewModel } from '@/viewmodel/AnalyseViewModel';
import { FamilyViewModel } from '@/viewmodel/FamilyViewModel';
import { RoundedNetImage } from '@/widgets/RoundedNetImage';
import { Text } from '@/widgets/AppText';
import { evaluationTarget } from './evaluationLink';
import { myTileLayout, myTopBarScale, type MyTileLabel } from './myTabTiles';
import { flagsOnEvent, flagsOnLoad, LOGGED_OUT_FLAGS, type UserCardFlags } from './userCardFlags';

const SETTING = require('../../../assets/images/home/setting.png');
const COMMENDS = require('../../../assets/images/home/commends.png');
/**
 * The SVG files are drawn with expo-image, since React Native's own Image does not render SVG; the
 * PNG files go through RNImage.
 */
const KF = require('../../../assets/images/home/kf.svg');
const XX = require('../../../assets/images/home/xx.svg');
const AVATAR_MALE = require('../../../assets/images/common/touxiang_nan.png');
const AVATAR_FEMALE = require('../../../assets/images/common/touxiang_nv.png');
const GANTAN = require('../../../assets/images/common/gantan.svg');
const DEL = require('../../../assets/images/common/del.svg');

const REMINDER = '点击完成实名认证，确保保单、车主权益等功能使用。';
/**
 * Fetches the logger at each use, so nothing is requested from LogUtil while the module loads.
 */
const log = () => LogUtil.get();

/** The avatar's address: the file id is one path segment, encoded; null for an id that cannot be one. */
export function avatarUrl(user: UserInfo): string | null {
  // A user without an avatar record passes undefined on. When the result is null, UserCard falls
  // back on the drawn picture.
  return Api.fileView(user.avatarResDto?.fileId);
}

/** The "我的" tab: the customer's card, the entry grid and, at the normal text size, the covered family. */
export function UserMessagePage() {
  const context = useViewContext();
  // The initialiser function runs once per mount, so redraws keep the same view models. The effect
  // below depends on both, and new objects would make it query and subscribe again.
  const [family] = useState(() => new FamilyViewModel());
  const [analyse] = useState(() => new AnalyseViewModel());
  // Null only until the first load or event. The flags start as logged out meanwhile, so the first
  // paint shows the "未登录" card.
  const [user, setUser] = useState<UserInfo | null>(null);
  const [flags, setFlags] = useState<UserCardFlags>(LOGGED_OUT_FLAGS);
  // The count itself is of no interest; raising it forces a render, which reads Config.commonScale
  // again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Closed until the tab is built again.
  const [reminderClosed, closeReminder] = useReducer(() => true, false);

  useEffect(() => {
    // Leaving the tab cannot stop the load below, so this flag keeps a late answer from setting
    // state on an unmounted page.
    let live = true;
    void family.queryFamilyList();
    void analyse.queryAnalyseList();
    void (async () => {
      const token = await AuthService.getToken();
      // Without a token the user service is not asked; an empty record stands for the logged-out
      // customer and goes through the same two setters.
      const loaded = token ? await AuthService.getUserInfo() : new UserInfo();
      if (!live) return;
      setUser(loaded);
      // The updater form hands flagsOnLoad the latest flags, including those an event may have set
      // while the load was running.
      setFlags((previous) => flagsOnLoad(previous, loaded));
    })().catch((e: unknown) => log().info('用户信息读取失败: ' + String(e)));
    // Logins, logouts and edits made elsewhere reach the tab here without a reload. An empty
    // record in the event brings back the logged-out card.
    const stream = eventBus.on(UserInfoChangeEvent).listen((event) => {
      log().info('用户信息变更: ' + userLogText(event.userInfo));
      setUser(event.userInfo);
      setFlags((previous) => flagsOnEvent(previous, event.userInfo));
    });
    // The subscription would otherwise keep calling the setters of a page that is gone.
    return () => {
      live = false;
      stream.cancel();
    };
  }, [family, analyse]);

  const f = Config.commonScale;
  const { width } = useWindowDimensions();
  // Exact comparison: a scale of 1.5, or 1.1, hides the family card.
  const normal = f === 1;

  // The await lasts as long as the settings page is open, provided navigateTo settles on its
  // return. If the navigation fails, the redraw is skipped and the error goes to `quietly`.
  const openSettings = async () => {
    await RouterUtil.navigateTo(context, '/setting_center/');
    // A changed text scale shows once the settings close.
    redraw();
  };

  // Reads token and user afresh instead of using the state drawn on the card. Logged out, the
  // address ends in "token=&type=app"; a certified user's also carries the identity number; for a
  // logged-in, uncertified user evaluationTarget gives null and only the alert appears.
  const openEvaluation = async () => {
    const token = await AuthService.getToken();
    const current = await AuthService.getUserInfo();
    const url = evaluationTarget(Api.OPEN_PRO_URL, token, current);
    if (url === null) {
      void Alert('请先实名认证!');
      return;
    }
    RouterUtil.navigateToURL(context, url, { title: '评价', needToken: true, needCertification: true });
  };

  // The address has to be fetched first. If that fails, no page opens and `quietly` logs the
  // error.
  const openCustomerService = async () => {
    const url = await Api.AIWeb();
    RouterUtil.navigateToURL(context, url, { title: '客服', needToken: true });
  };

  // Labels double as keys: they come from myTileLayout, and a label added there needs a case here,
  // or its tile does nothing. Web entries go through navigateToURL with their login and
  // certification demands; the others open routes of the app.
  const tapTile = async (label: MyTileLabel) => {
    switch (label) {
      case '我的保单':
        RouterUtil.navigateToURL(context, Api.POLICY_QUERY, { title: '我的保单', needToken: true, needCertification: true });
        return;
      case '我的理赔':
        RouterUtil.navigateToURL(context, await Api.claims(), { title: '我的理赔', needToken: true, needCertification: true });
        return;
      case '我的订单': {
        const url = await Api.orderList();
        // An empty order address opens nothing, and the tap ends without a message.
        if (url) RouterUtil.navigateToURL(context, url, { title: '我的订单', needToken: true, needCertification: true });
        return;
      }
      case '我的车辆':
        // LIST travels as comemode "5", which the car list receives inside the model.
        await RouterUtil.navigateWithObject(context, '/mycars_list/', new MyCarsInfoModel({ comemode: Comemode.LIST }));
        return;
      case '我的房屋':
        await RouterUtil.navigateTo(context, '/my_house/');
        return;
      case '实名认证':
        await RouterUtil.navigateWithMap(context, '/user_certification/', {});
    }
  };

  // Follows the flags shown on the card, so what the customer sees and where the tap leads agree,
  // even if storage differs for a moment.
  const addFamily = async () => {
    if (!flags.loggedIn) {
      await RouterUtil.navigateWithMap(context, '/user_login/', {});
      return;
    }
    // The list is loaded again only when the form reports success; closing it without a result
    // costs no request. Unlike the first load on mount, this query passes a type.
    if (await pushAddMyFamilyPage()) await family.queryFamilyList({ type: '3' });
  };

  // Turns an async opener into a press handler. Nothing runs until the tap, and a rejected promise
  // ends in the log instead of as an unhandled rejection.
  const quietly = (run: () => Promise<unknown>) => () => {
    run().catch((e: unknown) => log().info('打开失败: ' + String(e)));
  };

  // Four columns at scale 1 give tiles 25% wide; three columns at 1.5 give 100 / 3 percent. The
  // tile height of 90 grows with the scale.
  const { columns, tiles } = myTileLayout(f);
  // The top bar has its own factor, which also depends on the window width, so it is worked out
  // again when the window changes. Icon sizes and their tapSlop arguments use the same factor and
  // must be changed together, or the touch area no longer fits the icon.
  const bar = myTopBarScale(f, width);
  return (
    <ScrollView style={styles.page} testID="user-message-page">
      <FadingBand />
      <View style={styles.topBar}>
        <View style={styles.row}>
          <Pressable accessibilityRole="button" accessibilityLabel="设置" hitSlop={tapSlop(30 * bar, 30 * bar)} onPress={quietly(openSettings)}>
            <RNImage source={SETTING} style={{ width: 30 * bar, height: 30 * bar }} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => RouterUtil.navigateToURL(context, Api.MSG_DIS, { title: '信息披露' })}
            style={styles.disclosure}
          >
            <Text style={[styles.white, { fontSize: 18 * bar }]}>信息披露</Text>
          </Pressable>
        </View>
        <View style={styles.row}>
          <Pressable accessibilityRole="button" accessibilityLabel="评价" hitSlop={tapSlop(24 * bar, 24 * bar)} onPress={quietly(openEvaluation)}>
            <RNImage source={COMMENDS} style={{ width: 24 * bar, height: 24 * bar }} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="客服"
            style={styles.icon}
            hitSlop={tapSlop(30 * bar, 30 * bar)}
            onPress={quietly(openCustomerService)}
          >
            <Image source={KF} style={{ width: 30 * bar, height: 30 * bar }} contentFit="contain" />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="消息"
            style={styles.icon}
            hitSlop={tapSlop(30 * bar, 30 * bar)}
            onPress={quietly(() => RouterUtil.navigateTo(context, '/message_center/'))}
          >
            <Image source={XX} style={{ width: 30 * bar, height: 30 * bar }} contentFit="contain" />
          </Pressable>
        </View>
      </View>
      <UserCard context={context} user={user} flags={flags} reminderClosed={reminderClosed} onCloseReminder={closeReminder} />
      <View style={styles.grid} testID="my-tile-grid">
        {tiles.map((tile) => (
          <View key={tile.label} style={{ width: `${100 / columns}%`, height: 90 * f }} testID="my-tile">
            <CommonIconImage asset={tile.icon} label={tile.label} svg onTap={quietly(() => tapTile(tile.label))} />
          </View>
        ))}
      </View>
      <View style={styles.gap} />
      {normal ? <FamilyCard family={family} onAdd={quietly(addFamily)} onDetails={quietly(() => RouterUtil.navigateTo(context, '/family/'))} /> : null}
      <View style={styles.gap} />
    </ScrollView>
  );
}

/**
 * Lies behind the top of the page: it is the first child and positioned absolutely, so it takes no
 * room in the layout, and pointerEvents "none" lets taps through. The colour fades from full to
 * zero opacity over 165 points, the height also set in `band`. The fill finds the gradient by its
 * id.
 */
function FadingBand() {
  return (
    <View style={styles.band} pointerEvents="none">
      <Svg width="100%" height="165">
        <Defs>
          <LinearGradient id="band" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#B58CEB" stopOpacity="1" />
            <Stop offset="1" stopColor="#B58CEB" stopOpacity="0" />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="165" fill="url(#band)" />
      </Svg>
    </View>
  );
}

/**
 * Draws the card from two inputs that must be passed together: the flags choose the branches, the
 * user fills in the masked number and the avatar. The reminder needs a logged-in, uncertified
 * customer who has not closed it; otherwise an empty strip takes its place. The closed state
 * belongs to the page, so this component only reports the tap.
 */
function UserCard({
  context,
  user,
  flags,
  reminderClosed,
  onCloseReminder,
}: {
  context: ReturnType<typeof useViewContext>;
  /**
   * Null while the first load is running; the phone text then falls back on an empty string and
   * the avatar on the drawn picture.
   */
  user: UserInfo | null;
  flags: UserCardFlags;
  reminderClosed: boolean;
  onCloseReminder: () => void;
}) {
  const f = Config.commonScale;
  // An address alone does not show the uploaded picture: flags.avatar must be set too. Failing
  // either, the gender picks the drawing, and a value other than "男" gets the female one.
  const avatarAddress = user ? avatarUrl(user) : null;
  const tapRow = () => {
    const go = flags.loggedIn
      ? RouterUtil.navigateTo(context, '/user_information/')
      : RouterUtil.navigateWithMap(context, '/user_login/', {});
    // Both routes share this handler, so a failed navigation is logged whichever page was meant.
    go.catch((e: unknown) => log().info('打开失败: ' + String(e)));
  };
  return (
    <View style={styles.card} testID="user-card">
      <Pressable style={styles.cardRow} onPress={tapRow} accessibilityRole="button" testID="user-card-row">
        <View style={styles.avatarBox}>
          {flags.avatar && user && avatarAddress !== null ? (
            <RoundedNetImage url={avatarAddress} width={50} height={50} radius={45.5} />
          ) : (
            <RNImage source={flags.gender === '男' ? AVATAR_MALE : AVATAR_FEMALE} style={styles.avatar} resizeMode="cover" testID={'avatar-' + flags.gender} />
          )}
        </View>
        <View style={styles.cardText}>
          <Text style={[styles.phone, { fontSize: 16 * f }]}>{flags.loggedIn ? (user?.phoneNumberEncryption ?? '') : '未登录'}</Text>
          {flags.loggedIn ? (
            <View style={[styles.badge, { width: 74 * f, height: 25 * f }]}>
              <Text style={[styles.badgeText, { fontSize: 12 * f }]}>{flags.certified ? '已实名' : '未实名'}</Text>
            </View>
          ) : (
            <Text style={[styles.hint, { fontSize: 12 * f }]}>点击头像登陆或注册</Text>
          )}
        </View>
      </Pressable>
      {flags.loggedIn && !flags.certified && !reminderClosed ? (
        <View style={styles.reminder} testID="certification-reminder">
          <Image source={GANTAN} style={{ width: 12 * f, height: 12 * f }} contentFit="contain" />
          <Text
            numberOfLines={3}
            ellipsizeMode="tail"
            style={[styles.reminderText, { fontSize: 10 * f }]}
            onPress={() => void RouterUtil.navigateWithMap(context, '/user_certification/', {}).catch(() => undefined)}
          >
            {REMINDER}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="关闭"
            testID="certification-reminder-close"
            hitSlop={tapSlop(9, 9)}
            onPress={onCloseReminder}
          >
            <Image source={DEL} style={styles.del} contentFit="contain" />
          </Pressable>
        </View>
      ) : (
        <View style={styles.emptyStrip} />
      )}
    </View>
  );
}

/**
 * Shows the number of covered relatives and their items straight from the view model. Font sizes
 * are fixed here because the page draws this card only at text scale 1.
 */
function FamilyCard({ family, onAdd, onDetails }: { family: FamilyViewModel; onAdd: () => void; onDetails: () => void }) {
  // The page passes the same view model object each time, so a finished query changes no prop;
  // this subscription is what redraws the card with the new count and members.
  useNotifier(family);
  return (
    <View testID="family-card">
      <View style={styles.separator} />
      <View style={styles.familyHeader}>
        <View style={styles.row}>
          <View style={styles.purpleBar} />
          <Text style={styles.familyTitle}>我的家庭保障</Text>
        </View>
        <Pressable onPress={onDetails} accessibilityRole="button" hitSlop={tapSlop(28, 20)}>
          <Text style={styles.details}>详情</Text>
        </Pressable>
      </View>
      <View style={styles.familyBox}>
        <View style={styles.familyLeft}>
          <Text style={styles.familyLabel}>已保障家人</Text>
          <Text>
            <Text style={styles.familyCount} testID="family-count">
              {family.familyCount}
            </Text>
            <Text style={styles.familyLabel}> 位</Text>
          </Text>
          <Pressable accessibilityRole="button" style={styles.addButton} hitSlop={tapSlop(80, 28)} onPress={onAdd}>
            <Text style={styles.addText}>添加家人</Text>
          </Pressable>
        </View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.members}>
          {family.memberItems}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * Some sizes are repeated in the markup as tapSlop arguments: `del` is 9 by 9 and `addButton` 80
 * by 28, so change both places together. `card` hides its overflow so the coloured reminder
 * follows the rounded corners, and `avatarBox` does the same to make the picture round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  band: { position: 'absolute', top: 0, left: 0, right: 0, height: 165 },
  topBar: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 15, paddingTop: 12, paddingBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  disclosure: { marginLeft: 10 },
  white: { color: '#FFFFFF' },
  icon: { marginLeft: 14 },
  card: { marginHorizontal: 15, backgroundColor: '#FFFFFF', borderRadius: 6, overflow: 'hidden' },
  cardRow: { flexDirection: 'row', alignItems: 'center', padding: 15 },
  avatarBox: { width: 50, height: 50, borderRadius: 25, overflow: 'hidden' },
  avatar: { width: 50, height: 50, borderRadius: 10 },
  cardText: { marginLeft: 12, justifyContent: 'center' },
  phone: { color: '#111111', fontWeight: '600' },
  badge: { marginTop: 6, borderRadius: 12.5, borderWidth: 1, borderColor: accentColor, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: accentColor },
  hint: { color: '#999999', marginTop: 6 },
  reminder: { flexDirection: 'row', alignItems: 'center', backgroundColor: accentColor, paddingHorizontal: 12, paddingVertical: 5 },
  reminderText: { flex: 1, color: '#FFFFFF', marginHorizontal: 6 },
  del: { width: 9, height: 9 },
  emptyStrip: { height: 22.5 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: 15, marginTop: 10, backgroundColor: '#FFFFFF', borderRadius: 6, paddingVertical: 8 },
  gap: { height: 10 },
  separator: { height: 5, backgroundColor: '#EEEEEE' },
  familyHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 12, backgroundColor: '#FFFFFF' },
  purpleBar: { width: 4, height: 18, backgroundColor: brandColor, marginRight: 8 },
  familyTitle: { fontSize: 18, fontWeight: 'bold', color: '#111111' },
  details: { fontSize: 14, color: '#999999' },
  familyBox: { flexDirection: 'row', height: 122, borderRadius: 8, backgroundColor: '#F7F7F7', marginHorizontal: 15, marginTop: 4 },
  familyLeft: { width: 110, alignItems: 'center', justifyContent: 'center', borderRightWidth: StyleSheet.hairlineWidth, borderRightColor: '#DDDDDD' },
  familyLabel: { fontSize: 14, color: '#333333' },
  familyCount: { fontSize: 20, color: '#111111', fontWeight: '600' },
  addButton: { marginTop: 8, width: 80, height: 28, borderRadius: 14, backgroundColor: '#F2F2F2', borderWidth: 1, borderColor: brandColor, alignItems: 'center', justifyContent: 'center' },
  addText: { fontSize: 12, color: brandColor },
  members: { alignItems: 'center', paddingHorizontal: 10 },
});
