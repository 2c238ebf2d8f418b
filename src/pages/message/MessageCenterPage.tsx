/*
 * Keeps the categories in one state array that starts empty, and shows the no-data view for as
 * long as it is empty. _getCenterInfo fills it at mount and runs again each time a list page
 * opened from a row has closed. A tap hands the category's messageType to that page, and nothing
 * but the fresh answer changes the counts here.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from '@/model/provider/AppState';
import { Config } from '@/constConfig';
import { RouterUtil } from '@/controller/router/RouterUtil';
import { useViewContext } from '@/controller/router/ViewContext';
import type { Content } from '@/model/message/Content';
import { MessageService } from '@/services/message/MessageService';
import { Text } from '@/widgets/AppText';
import { MessageAppBar } from './MessageAppBar';
import { MessageNoData } from './MessageNoData';
import { sayLoadFailed } from './sayLoadFailed';

/**
 * content.showBadge alone decides whether a badge is drawn, so a category without unreadCount can
 * carry a badge with no text. Other absent texts become empty strings.
 */
function CategoryRow({ content, onPress }: { content: Content; onPress: () => void }) {
  const f = Config.commonScale;
  const icon = 43 * f;
  return (
    <Pressable accessibilityRole="button" style={styles.row} onPress={onPress} testID={'message-type-' + (content.messageType ?? '')}>
      <View style={{ width: icon, height: icon }}>
        <Image source={content.messageIcon} style={{ width: icon, height: icon }} />
        {content.showBadge ? (
          <View style={styles.badge} testID="message-badge">
            <Text style={[styles.badgeText, { fontSize: 10 * f }]}>{content.unreadCount ?? ''}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.texts}>
        <View style={styles.line}>
          <Text style={[styles.title, { fontSize: 16 * f }]}>{content.title ?? ''}</Text>
          <Text style={[styles.grey, { fontSize: 12 * f }]}>{content.createDate ?? ''}</Text>
        </View>
        <Text style={[styles.grey, { fontSize: 12 * f }]} numberOfLines={1} ellipsizeMode="tail">
          {content.messageContent ?? ''}
        </Text>
      </View>
    </Pressable>
  );
}

/** The customer's message categories with their unread counts. */
export function MessageCenterPage() {
  const background = useTheme().scaffoldBackgroundColor;
  const context = useViewContext();
  const [list, setList] = useState<Content[]>([]);

  const _getCenterInfo = useCallback(async () => {
    const answer = await MessageService.getMessageCenterInfo();
    // The mounted check comes first, so a page that has closed meanwhile neither shows a toast nor
    // sets state. sayLoadFailed both reports a failure and returns whether there was one.
    if (!context.mounted || sayLoadFailed(answer) || !answer) return;
    // An answer without entries leaves the state alone: at first load that means the no-data view,
    // but after a reload the rows already shown stay.
    if (answer.list && answer.list.length > 0) setList(answer.list);
  }, [context]);

  useEffect(() => {
    void _getCenterInfo();
  }, [_getCenterInfo]);

  // However the list closes, the counts are fetched anew.
  const openList = (content: Content) => {
    // The catch stands before the then and turns a rejection into a normal result, so the reload
    // runs in both cases.
    RouterUtil.navigateWithParameter(context, '/message_list/', content.messageType ?? '')
      .catch(() => undefined)
      .then(() => {
        if (context.mounted) void _getCenterInfo();
      });
  };

  // List keys join the type and the index, such as "1#0", so that categories with an equal or
  // absent type still get distinct keys.
  return (
    <View style={[styles.page, { backgroundColor: background }]} testID="message-centre-page">
      <MessageAppBar title="消息" onBack={() => RouterUtil.pop(context)} />
      {list.length === 0 ? (
        <MessageNoData />
      ) : (
        <FlatList
          data={list}
          keyExtractor={(c, i) => (c.messageType ?? '') + '#' + i}
          renderItem={({ item }) => <CategoryRow content={item} onPress={() => openList(item)} />}
        />
      )}
    </View>
  );
}

/**
 * The badge is positioned against the icon's box and overhangs its top right corner; minWidth with
 * padding keeps one digit round and lets longer counts widen it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', paddingHorizontal: 15, paddingVertical: 14, marginBottom: 1 },
  badge: {
    position: 'absolute',
    top: -4,
    right: -6,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 4,
    backgroundColor: '#F5222D',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF' },
  texts: { flex: 1, marginLeft: 12 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 4 },
  title: { fontWeight: '700', color: '#111111', flexShrink: 1 },
  grey: { color: '#999999' },
});
