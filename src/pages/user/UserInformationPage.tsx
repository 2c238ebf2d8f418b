/*
 * Shows the account user in two cards and lets a tap on the avatar row replace the picture. The
 * rows read the user from useAccountUser, while the gender is kept apart as state and picks the
 * default picture. A tap runs _changeImg, which opens the picker; the first picked file goes to
 * upload, and the user that changeAvatar returns is put back with setUser, so the rows redraw from
 * it. The uploading ref ties the two steps together.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Config } from '@/constConfig';
import { RouterUtil } from '@/controller/router/RouterUtil';
import { useViewContext } from '@/controller/router/ViewContext';
import { AccountAppBar } from '@/pages/setting/AccountAppBar';
import { useAccountUser } from '@/pages/setting/useAccountUser';
import { CommonFunctionUtil } from '@/utils/CommonFunctionUtil';
import { LogUtil } from '@/utils/LogUtil';
import { TextUtil } from '@/utils/TextUtil';
import { Text } from '@/widgets/AppText';
import { CupertinoPick } from '@/widgets/CupertinoPick';
import { RoundedNetImage } from '@/widgets/RoundedNetImage';
import { SingleLineItem } from '@/widgets/SingleLineItem';
import { avatarUrl, changeAvatar } from './avatarChange';
import type { PickedFile } from '@/platform/PicturePicker';
import { useGuardedPress } from '@/widgets/useGuardedPress';

const MALE = require('../../../assets/images/common/touxiang_nan.png');
const FEMALE = require('../../../assets/images/common/touxiang_nv.png');

/** The customer's personal data: the avatar (changeable), the masked phone number and the real-name data. */
export function UserInformationPage() {
  const context = useViewContext();
  const [user, setUser] = useAccountUser();
  // Until a certified user's number has told a gender, the male default picture shows.
  const [gender, setGender] = useState('男');
  const f = Config.commonScale;

  useEffect(() => {
    const info = user?.certificationInfoResDto;
    // A number that tells no gender keeps the picture shown so far.
    if (info?.statusFlag === true) setGender((shown) => CommonFunctionUtil.genderOf(info.certificateNumber) ?? shown);
  }, [user]);

  const avatar = user?.avatarResDto;
  const certification = user?.certificationInfoResDto;
  // The flag must be exactly true; a missing user, a missing avatar or a false flag all give null,
  // and the row falls back to the default picture.
  const avatarAddress = avatar?.statusFlag === true ? avatarUrl(avatar.fileId) : null;
  const certified = certification?.statusFlag === true;

  // One avatar change at a time: while one uploads, the row and a second pick are ignored.
  const uploading = useRef(false);
  const upload = useGuardedPress(async (file: PickedFile) => {
    // A ref changes at once and without a redraw, so a tap that comes straight after already sees
    // it in _changeImg.
    uploading.current = true;
    try {
      const next = await changeAvatar(file, user);
      // An empty result leaves the shown user alone, and a page closed during the upload is not
      // updated.
      if (next && context.mounted) setUser(next);
    } catch (e) {
      // The failure ends here as a log line; the old avatar stays on screen.
      LogUtil.get().error('头像更换失败', String(e));
    } finally {
      // Runs after a failure too; otherwise the row would ignore taps for as long as the page
      // stays open.
      uploading.current = false;
    }
  });
  const _changeImg = () => {
    if (uploading.current) return;
    // The callback may bring an empty list, in which case nothing is uploaded.
    CupertinoPick.pickImage(context, (files) => {
      if (files.length > 0) upload(files[0]);
    });
  };

  const text = [styles.text, { fontSize: 14 * f }];
  const value = (v: string) => <Text style={text}>{v}</Text>;
  return (
    <View style={styles.page} testID="user-information">
      <AccountAppBar title="个人资料" onBack={() => RouterUtil.pop(context)} />
      <View style={styles.card}>
        <SingleLineItem
          leftItem={<Text style={text}>头像</Text>}
          rightItem={
            avatarAddress !== null ? (
              <RoundedNetImage url={avatarAddress} width={50} height={50} radius={45.5} />
            ) : (
              <Image testID="default-avatar" source={gender === '女' ? FEMALE : MALE} style={styles.defaultAvatar} resizeMode="cover" />
            )
          }
          topRounded
          showDivider
          onTap={_changeImg}
        />
        <SingleLineItem leftItem={<Text style={text}>手机号码</Text>} rightItem={value(user?.phoneNumberEncryption ?? '')} />
      </View>
      <View style={styles.card}>
        <SingleLineItem
          leftItem={<Text style={text}>真实姓名</Text>}
          rightItem={value(certified ? TextUtil.getNewName(certification?.realName) : '未认证')}
          topRounded
          showDivider
        />
        <SingleLineItem leftItem={<Text style={text}>证件类型</Text>} rightItem={value(certified ? '身份证' : '未认证')} showDivider />
        <SingleLineItem leftItem={<Text style={text}>证件号码</Text>} rightItem={value(certification?.certificateNumber ?? '未认证')} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  card: { marginHorizontal: 15, marginTop: 10, borderRadius: 8, overflow: 'hidden', backgroundColor: '#FFFFFF' },
  text: { color: '#333333' },
  defaultAvatar: { width: 50, height: 50, borderRadius: 10 },
});
