/*
 * Shows a family's insurance cover, its members, and the first car and house. Opening starts two
 * queries and a login check side by side; the summary goes into state here, while the members are
 * sent over the event bus to the strip, which keeps its own copy. A tap in the strip comes back as
 * an event and changes the selected member's figures. Each query has its own load state, so one
 * can fail and be retried while the other stays on show.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, ImageBackground, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Config } from '@/constConfig';
import { eventBus, IsEnsureEvent, MemberEvent, useEvent } from '@/controller/event';
import { RouterUtil } from '@/controller/router/RouterUtil';
import { FamilyInfo } from '@/model/family/FamilyInfo';
import { MyCarsInfoModel } from '@/model/mycars/MyCarsInfoModel';
import { UserInfo } from '@/model/user/UserInfo';
import { AuthService } from '@/services/common/AuthService';
import { FamilyService } from '@/services/family/FamilyService';
import { accentColor } from '@/theme/color';
import { appBarSpecialColorleft } from '@/theme/globalStyle';
import { Alert } from '@/utils/Alert';
import { ObjectUtil } from '@/utils/ObjectUtil';
import { Text } from '@/widgets/AppText';
import { afterLoad, type ListLoad } from '@/widgets/ListLoad';
import { LoadFailedView } from '@/widgets/LoadFailedView';
import { PageAppBar } from '@/widgets/PageAppBar';
import { whileWatchingExpiry } from '@/pages/user/whileWatchingExpiry';
import { pushAddMyFamilyPage } from './AddMyFamilyRoute';
import { isEnsureOf } from './familyRules';
import { MyFamilyListWidget } from './MyFamilyListWidget';

const HEADER = require('../../../assets/images/common/family.png');
const TIP = require('../../../assets/images/common/tishi.png');
const ADD = require('../../../assets/images/common/add.png');
const CAR = require('../../../assets/images/common/car.png');
const HOUSE = require('../../../assets/images/common/house.png');
const COVERED = require('../../../assets/images/common/baozhang.png');

/**
 * Handed to `catch` on navigations nobody waits for, so a rejected one does not surface as an
 * unhandled rejection.
 */
const ignore = () => undefined;
const LOAD_FAILED = '系统异常,请稍后再试';
/**
 * Failures closer together than this share one alert.
 */
const FAILURE_QUIET_MS = 2000;

/** The family overview: cover summary, the selected member's cover, the member strip, first car and house. */
export function MyFamilyPage() {
  return <_MyFamilyPageState />;
}

function _MyFamilyPageState() {
  // A blank summary until the answer comes: its missing figures are drawn as '0'.
  const [summary, setSummary] = useState(() => new FamilyInfo());
  // Starts as covered so that the 尚无保障 hint does not flash up before the members are known.
  const [selected, setSelected] = useState({ isEnsure: true, policyCount: '0', coverAmount: '0' });
  // Loading the members leaves this alone, so until a tap in the strip the hint speaks of 本人.
  const [displayName, setDisplayName] = useState('本人');
  const [, setUser] = useState(() => ({ token: '', user: new UserInfo() }));
  // Turned on once a phone number is known and not turned off again while the page lives.
  const [loggedIn, setLoggedIn] = useState(false);
  // The add cards and the member strip say "none" only after an answer.
  const [summaryLoad, setSummaryLoad] = useState<ListLoad>('loading');
  const [membersLoad, setMembersLoad] = useState<ListLoad>('loading');
  // The queries can outlast the page, so they look here before they touch state or show an alert.
  const mounted = useRef(true);
  // Read through the hook so that the header is measured again when the window changes, for
  // example on rotation.
  const { width } = useWindowDimensions();
  const s = Config.commonScale;

  // A query that fails for a logged-in customer is said so, once for both
  // queries of an opening; logged out, the server's "请先登录" says it already.
  const lastFailure = useRef(0);
  // Ends a failed query for both loaders, with the setter saying whose load state is meant. A
  // customer already sent to the login page gets nothing more. For the others the load state is
  // updated, and then an alert follows if they are logged in and none has just been shown.
  const sayFailed = useCallback(async (sentToLogin: boolean, setLoad: (next: (l: ListLoad) => ListLoad) => void) => {
    if (sentToLogin || !mounted.current) return;
    // Logged out the server has nothing to give: the page shows its zeros and add cards.
    const loggedOut = !ObjectUtil.isNotEmpty(await AuthService.getToken());
    // Checked a second time because the page may have been left while the token was read.
    if (!mounted.current) return;
    // Passed as a function so that the next state is worked out from the current one and not from
    // the one this callback was created with.
    setLoad((previous) => afterLoad(previous, loggedOut));
    // With both queries failing 300 ms apart, the first finds 0 in the ref and reports; the second
    // finds a difference of 300, below 2000, and stays silent. The load state was set before this
    // line, so the silent one still gets its retry view.
    if (loggedOut || Date.now() - lastFailure.current < FAILURE_QUIET_MS) return;
    // Written before the alert and with no wait after the check, so two failures cannot both slip
    // through.
    lastFailure.current = Date.now();
    void Alert(LOAD_FAILED);
  }, []);

  const getFamilyInfo = useCallback(async () => {
    const { value: answer, sentToLogin } = await whileWatchingExpiry(() => FamilyService.queryFamily());
    // No answer at all gives undefined here, which also differs from '0000', so a lost connection
    // and a refusal take the same path.
    if (answer?.rtnCode !== '0000') return sayFailed(sentToLogin, setSummaryLoad);
    if (!mounted.current) return;
    // Comes before the look at the data: a good code without data is still an answer, and the add
    // cards may then appear.
    setSummaryLoad('answered');
    // Without data the previous summary stays on show.
    if (answer.data) setSummary(answer.data);
  }, [sayFailed]);

  // Used for opening, for retrying and after a member was added. The first member's figures are
  // taken over here, matching the strip, which selects index 0 when it receives a new list.
  const getFamilyMember = useCallback(async () => {
    const { value: answer, sentToLogin } = await whileWatchingExpiry(() => FamilyService.queryFamilyMember());
    if (answer?.rtnCode !== '0000') return sayFailed(sentToLogin, setMembersLoad);
    if (!mounted.current) return;
    setMembersLoad('answered');
    const first = answer.data?.[0];
    // With an empty list the figures are left as they are. For a member with a missing count or
    // cover they become the empty text, not '0'.
    if (first) {
      setSelected({
        isEnsure: isEnsureOf(first.validPolicyCount),
        policyCount: first.validPolicyCount ?? '',
        coverAmount: first.sumAmount ?? '',
      });
    }
    // Fired for an empty list as well, so that the strip drops members it showed before. A failed
    // query returns earlier and leaves the strip untouched.
    eventBus.fire(new MemberEvent(answer.data ?? []));
  }, [sayFailed]);

  const retrySummary = () => {
    // Going back to loading takes the retry view away at once, so it can't be pressed again during
    // the request.
    setSummaryLoad('loading');
    void getFamilyInfo();
  };
  const retryMembers = () => {
    // The strip stays mounted while this runs, so it is there to hear the event when the members
    // arrive.
    setMembersLoad('loading');
    void getFamilyMember();
  };

  // The stored user is read just when there is a token; otherwise a blank one takes its place,
  // whose missing phone number leaves the page logged out.
  const getUserInfo = useCallback(async () => {
    const token = await AuthService.getToken();
    const user = ObjectUtil.isNotEmpty(token) ? await AuthService.getUserInfo() : new UserInfo();
    if (!mounted.current) return;
    setUser({ token, user });
    if (ObjectUtil.isNotEmpty(user.phoneNumber)) setLoggedIn(true);
  }, []);

  useEffect(() => {
    // Set on each run of the effect, since the cleanup of an earlier run has set it to false.
    mounted.current = true;
    // None of the three waits for another, so a slow summary does not hold up the members. The
    // callbacks keep their identity between renders, so the effect does not start over.
    void getFamilyInfo();
    void getFamilyMember();
    void getUserInfo();
    return () => {
      mounted.current = false;
    };
  }, [getFamilyInfo, getFamilyMember, getUserInfo]);

  // The strip fires this on a tap, not on loading. The figures come ready in the event, so the
  // page needs no look into the member list.
  useEvent(IsEnsureEvent, (e) => {
    setSelected({ isEnsure: e.isEnsure, policyCount: e.validPolicyCount, coverAmount: e.sumAmount });
    setDisplayName(e.memberName);
  });

  // Needs the result of the login check. Before that has finished, a press is treated as logged
  // out and leads to the login page.
  const addMember = async () => {
    if (!loggedIn) {
      void RouterUtil.navigateWithMap(null, '/user_login/', {}).catch(ignore);
      return;
    }
    // False means the form was left without saving, so nothing is loaded. After a saved member the
    // list is fetched again and the selection returns to the first one.
    if (await pushAddMyFamilyPage()) void getFamilyMember();
  };

  // Hands over a blank car apart from `comemode`, so the plate and the id are null on the other
  // side.
  const addCar = () =>
    void RouterUtil.navigateWithObject(null, '/update_mycar/', new MyCarsInfoModel({ comemode: '2' })).catch(ignore);
  const addHouse = () => void RouterUtil.navigateWithMap(null, '/my_house_edit/', {}).catch(ignore);

  // A null value becomes '0' before the unit is added, giving '0位' or '0元'; a value of '5600'
  // gives '5600元'.
  const figure = (caption: string, value: string | null, unit: string) => (
    <View style={styles.figure}>
      <Text style={styles.caption}>{caption}</Text>
      <Text style={styles.figureValue}>{(value ?? '0') + unit}</Text>
    </View>
  );

  // Just '0' counts as uncovered and gets the button. A missing or empty value falls through to
  // the badge, so this test should not be loosened to a general check for falsy values.
  const addOrAlready = (info: FamilyInfo) => {
    const house = info.customerHouseResDtoList?.[0];
    if (house?.safeguard === '0') {
      return (
        <Pressable
          accessibilityRole="button"
          style={styles.addCover}
          onPress={() => void RouterUtil.navigateTo(null, '/jcx_to_family_to_main/').catch(ignore)}
        >
          <Text style={{ color: accentColor, fontSize: 12 }}>添加保障</Text>
        </Pressable>
      );
    }
    return <Image source={COVERED} style={{ width: 87, height: 34 }} accessibilityLabel="baozhang" />;
  };

  /** A car or house card: "添加…" over the whole card while empty; else the content and an add corner. */
  const assetCard = (
    testID: string,
    addLabel: string,
    onAdd: () => void,
    picture: React.ReactNode,
    content: React.ReactNode | null,
  ) => {
    // Null is the sign for no car or house. The whole card is then one button; otherwise just the
    // corner is, so that a button inside the content, such as 添加保障, gets its own taps.
    if (content === null) {
      return (
        <Pressable accessibilityRole="button" style={styles.assetCard} onPress={onAdd} testID={testID}>
          <Image source={ADD} style={styles.add} />
          <Text style={styles.assetAdd}>{addLabel}</Text>
          {picture}
        </Pressable>
      );
    }
    // The corner carries a label because it holds no text for screen readers to announce.
    return (
      <View style={styles.assetCard} testID={testID}>
        {content}
        {picture}
        <Pressable accessibilityRole="button" accessibilityLabel={addLabel} style={styles.corner} onPress={onAdd}>
          <Image source={ADD} style={styles.add} />
        </Pressable>
      </View>
    );
  };

  const getCar = (info: FamilyInfo) => {
    // The first car stands for the whole list, and a missing list reads like an empty one. A null
    // plate still gives content, so such a car is not mistaken for no car.
    const car = info.customerCarResDtoList?.[0];
    const content = car ? (
      <Text style={styles.assetName} numberOfLines={1}>
        {car.licenseNo ?? '新车未上牌'}
      </Text>
    ) : null;
    return assetCard('family-car', '添加车辆', addCar, <Image source={CAR} style={styles.car} />, content);
  };

  const getHorse = (info: FamilyInfo) => {
    // As with the cars, the first house is shown. A house without a name gives an empty line and
    // not the add card, because the house itself decides.
    const house = info.customerHouseResDtoList?.[0];
    const content = house ? (
      <View style={styles.houseText}>
        <Text style={styles.assetName} numberOfLines={1}>
          {house.communityName ?? ''}
        </Text>
        {addOrAlready(info)}
      </View>
    ) : null;
    return assetCard('family-house', '添加房产', addHouse, <Image source={HOUSE} style={styles.house} />, content);
  };

  // One element used in front of both section titles; it holds no state, so sharing it is fine.
  const accentBar = <View style={styles.accentBar} />;
  // The header keeps its picture's proportion: at a width of 375 it is 210 high. The member strip
  // is drawn next to the failure view and not in place of it, because an unmounted strip would
  // miss the event that brings its members. The asset row has three looks: cards once answered, a
  // retry view after a failure and an empty space before that.
  return (
    <View style={styles.page}>
      <PageAppBar
        title="我的家庭"
        titleSize={16 * s}
        color="#FFFFFF"
        background={appBarSpecialColorleft}
        onBack={() => void RouterUtil.navigateTo(null, '/myhome_to_main/').catch(ignore)}
      />
      <ScrollView>
        <ImageBackground source={HEADER} style={{ width, height: width * 0.56 }} resizeMode="cover">
          <View style={styles.headerContent}>
            <Text style={styles.policyCount}>{summary.validPolicyCount ?? '0'}</Text>
            <Text style={styles.headerCaption}>我的家庭有效保单</Text>
            <View style={styles.figures}>
              {figure('已保障家人', summary.haveSecurityCount, '位')}
              {figure('年付保费', summary.sumPremium, '元')}
              {figure('家庭保额', summary.sumAmount, '万')}
            </View>
          </View>
        </ImageBackground>
        <View style={styles.band} />
        <View style={styles.section}>
          <View style={styles.titleRow}>
            {accentBar}
            <Text style={[styles.sectionTitle, { fontSize: 18 * s }]}>家庭保障</Text>
            {!selected.isEnsure && (
              <View style={styles.hint}>
                <Image source={TIP} style={{ width: 13, height: 13 }} />
                <Text style={styles.hintText}>{displayName + '尚无保障'}</Text>
              </View>
            )}
            <View style={{ flex: 1 }} />
            <Pressable
              accessibilityRole="button"
              style={[styles.outlined, { width: 80 * s, height: 28 * s, borderRadius: 20 * s }]}
              onPress={() => void addMember()}
            >
              <Text style={{ color: accentColor, fontSize: 12 * s }}>添加</Text>
            </Pressable>
          </View>
          <View style={styles.strip}>
            {membersLoad === 'failed' ? <LoadFailedView compact onRetry={retryMembers} /> : null}
            <MyFamilyListWidget />
          </View>
          <View style={styles.memberFigures}>
            <View style={styles.figure}>
              <Text style={styles.memberCaption}>有效保单</Text>
              <Text>
                <Text style={[styles.memberValue, { fontSize: 18 * s }]}>{selected.policyCount}</Text>
                <Text style={{ fontSize: 15 * s, color: '#333333' }}>份</Text>
              </Text>
            </View>
            <View style={styles.figure}>
              <Text style={styles.memberCaption}>已有保额</Text>
              <Text>
                <Text style={[styles.memberValue, { fontSize: 18 * s }]}>{selected.coverAmount}</Text>
                <Text style={{ fontSize: 15 * s, color: '#333333' }}>万</Text>
              </Text>
            </View>
          </View>
          <View style={styles.line} />
          <View style={styles.titleRow}>
            {accentBar}
            <Text style={[styles.sectionTitle, { fontSize: 18 * s }]}>车房财产</Text>
          </View>
          <View style={styles.assets}>
            {summaryLoad === 'answered' ? (
              <>
                {getCar(summary)}
                {getHorse(summary)}
              </>
            ) : summaryLoad === 'failed' ? (
              <LoadFailedView compact onRetry={retrySummary} />
            ) : (
              <View style={styles.assetsPending} />
            )}
          </View>
          <View style={{ height: 20 }} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `assetsPending` has the same height of 68 as `assetCard`, so the page does not jump when the
 * cards replace it. Two cards at 48% leave a gap of 4% between them, and the negative offsets let
 * the add corner hang over the card's edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  headerContent: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', paddingBottom: 16 },
  policyCount: { color: '#FFFFFF', fontSize: 24, fontWeight: 'bold' },
  headerCaption: { color: '#FFFFFF', fontSize: 13, marginTop: 2 },
  figures: { flexDirection: 'row', marginTop: 14, alignSelf: 'stretch' },
  figure: { flex: 1, alignItems: 'center' },
  caption: { color: '#F3EEFF', fontSize: 12 },
  figureValue: { color: '#FFFFFF', fontSize: 15, fontWeight: '600', marginTop: 4 },
  band: { height: 10, backgroundColor: '#F5F5F5' },
  section: { paddingHorizontal: 15 },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  accentBar: { width: 4, height: 18, backgroundColor: accentColor, marginRight: 8, borderRadius: 2 },
  sectionTitle: { fontWeight: 'bold', color: '#111111' },
  hint: { flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
  hintText: { color: '#FF8A00', fontSize: 12, marginLeft: 4 },
  outlined: { borderWidth: 1, borderColor: accentColor, alignItems: 'center', justifyContent: 'center' },
  strip: { minHeight: 110, backgroundColor: '#F5F5F5', borderRadius: 15, justifyContent: 'center' },
  memberFigures: { flexDirection: 'row', paddingVertical: 14 },
  memberCaption: { color: '#666666', fontSize: 13, marginBottom: 4 },
  memberValue: { color: accentColor, fontWeight: 'bold' },
  line: { height: 1, backgroundColor: '#EEEEEE' },
  assets: { flexDirection: 'row', justifyContent: 'space-between', paddingTop: 8 },
  assetsPending: { height: 68 },
  assetCard: {
    width: '48%',
    height: 68,
    borderWidth: 1,
    borderColor: '#E5E5E5',
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    paddingHorizontal: 6,
  },
  assetAdd: { fontSize: 16, color: '#333333' },
  assetName: { fontSize: 14, fontWeight: 'bold', color: '#111111' },
  houseText: { flexShrink: 1, alignItems: 'flex-start' },
  corner: { position: 'absolute', right: -8, top: -8 },
  add: { width: 26.49, height: 26.49 },
  car: { width: 41.58, height: 43.43 },
  house: { width: 55.49, height: 63.95 },
  addCover: {
    width: 67,
    height: 23,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: accentColor,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 4,
  },
});
