/*
 * Shows one category's messages, with the state and operations in useMessageListState and the
 * drawing in MessageListPage. The first page loads at mount and again through retry, and its
 * outcome sets the load state that picks the body. The end of the list leads to _OnLoading and a
 * pull-down to onRefresh; each takes a ticket from the shared MessagePaging before its request and
 * returns it with the answer, so an overtaken page can be dropped. After each answer the context
 * is checked before any state is set.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { MEKRefresh, MEKRefreshController } from '@modules/mek_refresh';
import { useTheme } from '@/model/provider/AppState';
import { Config } from '@/constConfig';
import { RouterUtil } from '@/controller/router/RouterUtil';
import { useViewContext } from '@/controller/router/ViewContext';
import { MessageListItem } from '@/model/message/MessageListItem';
import { MessageService } from '@/services/message/MessageService';
import { LogUtil } from '@/utils/LogUtil';
import { Text } from '@/widgets/AppText';
import { afterLoad, listBody, type ListLoad } from '@/widgets/ListLoad';
import { LoadFailedView } from '@/widgets/LoadFailedView';
import { MessageAppBar } from './MessageAppBar';
import { MessageNoData } from './MessageNoData';
import { firstPageItems, MessagePaging } from './MessagePaging';
import { sayLoadFailed } from './sayLoadFailed';
import { messageListTitle, openMessage } from './openMessage';

function MessageRow({ item, onPress }: { item: MessageListItem; onPress: () => void }) {
  const f = Config.commonScale;
  return (
    <Pressable accessibilityRole="button" style={styles.card} onPress={onPress} testID={'message-' + (item.id ?? '')}>
      <View style={styles.texts}>
        <View style={styles.line}>
          <Text style={[styles.title, { fontSize: 16 * f }]}>{item.messageTitle ?? ''}</Text>
          <Text style={[styles.grey, { fontSize: 12 * f }]}>{item.createTime ?? ''}</Text>
        </View>
        <Text style={[styles.content, { fontSize: 12 * f }]}>{item.messageContent ?? ''}</Text>
      </View>
      <Svg width={12} height={12} viewBox="0 0 12 12">
        <Path d="M4 2 L8 6 L4 10" stroke="#BBBBBB" strokeWidth={1.5} fill="none" strokeLinecap="round" strokeLinejoin="round" />
      </Svg>
      {item.isMessageRead ? null : <View style={styles.dot} testID="unread-dot" />}
    </Pressable>
  );
}

/** The list's state: its category, title, paging and shown messages, with the page's operations. */
export function useMessageListState(parm: string) {
  const context = useViewContext();
  // Keeps the parm of the first render, so title, requests and taps stay with one category even if
  // the prop changes.
  const [_type] = useState(() => parm);
  const _title = messageListTitle(_type);
  // The ref keeps the first instance across renders; a fresh one per render would lose the
  // position in the list.
  const paging = useRef(new MessagePaging()).current;
  const controller = useRef(new MEKRefreshController()).current;
  const [items, setItems] = useState<MessageListItem[]>([]);
  const [load, setLoad] = useState<ListLoad>('loading');

  const _getListInfo = useCallback(async () => {
    // Page 0 is loaded here without a ticket; the first startNextPage then asks for page 1. Of the
    // three loads only this one asks for the loading overlay.
    const answer = await MessageService.getMessageListInfo(_type, 0, { showLoading: true });
    if (!context.mounted) return;
    const failed = sayLoadFailed(answer);
    setLoad((previous) => afterLoad(previous, !failed));
    if (failed) return;
    const first = firstPageItems(answer);
    if (first) setItems(first);
  }, [_type, context]);

  // Going back to 'loading' first removes the failure view while the new request runs.
  const retry = useCallback(() => {
    setLoad('loading');
    void _getListInfo();
  }, [_getListInfo]);

  useEffect(() => {
    void _getListInfo();
  }, [_getListInfo]);

  const _OnLoading = useCallback(async () => {
    const ticket = paging.startNextPage();
    // Without a ticket no request is sent, as after the end was reached. Both the list's
    // onEndReached and the refresh widget's onLoading call this method.
    if (!ticket) return;
    const answer = await MessageService.getMessageListInfo(_type, ticket.page);
    // The ticket is returned before the mounted check, so the paging learns the outcome of each
    // request. An outcome outside the three named cases changes neither the items nor the
    // controller.
    const outcome = paging.finishNextPage(ticket, answer);
    if (!context.mounted) return;
    switch (outcome.kind) {
      case 'appended':
        setItems((shown) => [...shown, ...outcome.items]);
        controller.loadComplete();
        break;
      case 'noMore':
        controller.loadNoData();
        break;
      case 'kept':
        sayLoadFailed(answer);
        controller.loadComplete();
        break;
      default:
        break;
    }
  }, [_type, context, controller, paging]);

  const onRefresh = useCallback(async () => {
    // Taken before the request, so that a next page still under way is known to be overtaken when
    // it answers.
    const ticket = paging.startRefresh();
    const answer = await MessageService.getMessageListInfo(_type, 0);
    const fresh = paging.finishRefresh(ticket, answer);
    if (!context.mounted) return;
    if (fresh) setItems(fresh);
    // sayLoadFailed shows the toast and also picks how the header ends; the items stay when the
    // answer brought no fresh ones.
    if (sayLoadFailed(answer)) controller.refreshFailed();
    else controller.refreshCompleted();
  }, [_type, context, controller, paging]);

  const _backPage = () => RouterUtil.popWithResult(context, '');

  // The read mark, the dot and the opening do not wait for one another, and a failure of either
  // call is only logged.
  const tap = (item: MessageListItem) => {
    MessageService.notifyMessageRead(item.id ?? '').catch((e: unknown) => LogUtil.get().error('消息更新失败: ', e));
    const read = MessageListItem.read({ ...item.toJson(), isRead: '1' });
    // Replaces the tapped entry by object identity, so messages with equal or absent ids are not
    // marked along with it.
    setItems((shown) => shown.map((m) => (m === item ? read : m)));
    openMessage(context, _type, item).catch((e: unknown) => LogUtil.get().error('消息页面打开失败: ', e));
  };

  return { _type, _title, controller, items, load, retry, _OnLoading, onRefresh, _backPage, tap };
}

/** The messages of one category, page by page; a tap marks a message read and opens its page. */
export function MessageListPage({ parm }: { parm: string }) {
  const background = useTheme().scaffoldBackgroundColor;
  const { _title, controller, items, load, retry, _OnLoading, onRefresh, _backPage, tap } = useMessageListState(parm);
  // One value picks the body, so the three views exclude one another; while the first page loads,
  // none of them is shown.
  const body = listBody(load, items.length);
  return (
    <View style={[styles.page, { backgroundColor: background }]}>
      <MessageAppBar title={_title} onBack={_backPage} />
      {body === 'empty' ? <MessageNoData /> : null}
      {body === 'failed' ? <LoadFailedView onRetry={retry} /> : null}
      {body !== 'entries' ? null : (
        <MEKRefresh
          controller={controller}
          pullDownEnabled
          onRefresh={() => void onRefresh()}
          onLoading={() => void _OnLoading()}
          child={
            <FlatList
              data={items}
              keyExtractor={(m, i) => (m.id ?? '') + '#' + i}
              renderItem={({ item }) => <MessageRow item={item} onPress={() => tap(item)} />}
              onEndReached={() => void _OnLoading()}
              onEndReachedThreshold={0.1}
            />
          }
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    marginHorizontal: 12,
    marginTop: 10,
    paddingHorizontal: 15,
    paddingVertical: 16,
  },
  texts: { flex: 1, marginRight: 8 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 6 },
  title: { fontWeight: '700', color: '#111111', flexShrink: 1 },
  grey: { color: '#999999' },
  content: { color: '#666666', lineHeight: 18 },
  dot: { position: 'absolute', top: 10, right: 10, width: 8, height: 8, borderRadius: 4, backgroundColor: '#F5222D' },
});
