import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Config } from '@/constConfig';
import { eventBus, IsEnsureEvent, MemberEvent, useEvent } from '@/controller/event';
import { Member } from '@/model/family/Member';
import { Api } from '@/services/Api';
import { Text } from '@/widgets/AppText';
import { RoundedNetImage } from '@/widgets/RoundedNetImage';
import { isEnsureOf } from './familyRules';

const MALE = require('../../../assets/images/common/touxiangM.png');
const FEMALE = require('../../../assets/images/common/touxiangWM.png');

/** The members with exactly the one at `index` selected. */
const selectOnly = (members: readonly Member[], index: number) =>
  members.map((m, i) => new Member({ ...m, flag: i === index }));

/**
 * The address of a member's stored picture. The id comes from the server: it
 * goes in as one encoded path segment, so it cannot reach another path.
 */
export function memberPictureUrl(memberImg: string): string | null {
  return Api.fileView(memberImg);
}

/** A member's picture: the stored one, else the default by sex ("1" male). */
export function getPic(member: Member) {
  const picture = member.memberImg ? memberPictureUrl(member.memberImg) : null;
  if (picture !== null) {
    return <RoundedNetImage url={picture} width={50} height={50} radius={45.5} />;
  }
  const male = member.memberSex === '1';
  return (
    <Image
      source={male ? MALE : FEMALE}
      style={{ width: 50, height: 50 }}
      accessibilityLabel={male ? 'touxiangM' : 'touxiangWM'}
      testID="member-default-picture"
    />
  );
}

/** The member strip of the family page: hears `MemberEvent`, reports taps with `IsEnsureEvent`. */
export function MyFamilyListWidget() {
  const [members, setMembers] = useState<Member[]>([]);
  useEvent(MemberEvent, (event: MemberEvent<Member>) => setMembers(selectOnly(event.members, 0)));

  const toggleSelection = (index: number) => {
    const m = members[index];
    eventBus.fire(
      new IsEnsureEvent(isEnsureOf(m.validPolicyCount), m.validPolicyCount ?? '', m.sumAmount ?? '', m.memberName ?? ''),
    );
    setMembers((list) => selectOnly(list, index));
  };

  const itemWidget = (index: number) => {
    const m = members[index];
    return (
      <Pressable
        key={index}
        accessibilityRole="button"
        accessibilityState={{ selected: m.flag === true }}
        testID="family-member"
        style={[styles.item, m.flag ? styles.selected : null]}
        onPress={() => toggleSelection(index)}
      >
        {getPic(m)}
        <Text style={{ marginTop: 7, color: '#000000', fontSize: 14 * Config.commonScale }} numberOfLines={1}>
          {m.memberName ?? ''}
        </Text>
      </Pressable>
    );
  };

  if (members.length === 0) return <View />;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false}>
      {members.map((_, i) => itemWidget(i))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  item: { width: 90, height: 113, paddingTop: 15, alignItems: 'center' },
  selected: { backgroundColor: '#FFFFFF', borderRadius: 15 },
});
