// Messages of the stand-in: categories with unread counts counted from the
// messages, pages of one category, read marks. Switches on
// `state.messageSwitches`: `centreFailCode` answers the centre with a failing
// code; `failPageOnce` (a page number) answers that list page with a failing
// code once.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { addRoutes, fail, ok } from './api.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const SEED = JSON.parse(fs.readFileSync(path.join(here, 'data', 'messages.json'), 'utf8'));

const switches = (state) => (state.messageSwitches ??= { centreFailCode: false, failPageOnce: null });
/** Each customer's messages by type, copied per stand-in so read marks stay within one test. */
const messagesOf = (state, userCode) => {
  state.messages ??= structuredClone(SEED.customers);
  return (state.messages[userCode] ??= {});
};
const mismatch = () => fail('4001', '客户信息不匹配');

addRoutes({
  '/temp/api/v1/public/notification/queryMessageTypeList': {
    method: 'POST',
    auth: true,
    handle: ({ state, body, user }) => {
      if (body.customerCode !== user.userCode) return mismatch();
      if (switches(state).centreFailCode) return fail('9999', '系统繁忙');
      const list = Object.entries(messagesOf(state, user.userCode)).map(([messageType, messages]) => ({
        messageType,
        unreadCount: String(messages.filter((m) => m.isRead !== '1').length),
        createDate: (messages[0]?.createTime ?? '').slice(0, 10),
        messageContent: messages[0]?.messageContent ?? '',
        title: SEED.titles[messageType] ?? '消息',
      }));
      return ok({ list });
    },
  },
  '/temp/api/v1/public/notification/queryMessageList': {
    method: 'POST',
    auth: true,
    handle: ({ state, body, user }) => {
      if (body.userCode !== user.userCode) return mismatch();
      const s = switches(state);
      if (s.failPageOnce !== null && s.failPageOnce === body.pageNo) {
        s.failPageOnce = null;
        return fail('9999', '系统繁忙');
      }
      const size = Number.isInteger(body.pageSize) && body.pageSize > 0 ? body.pageSize : 10;
      const page = Number.isInteger(body.pageNo) && body.pageNo >= 0 ? body.pageNo : 0;
      const messages = messagesOf(state, user.userCode)[body.messageType] ?? [];
      return ok({ queryMessageDetailResDtoList: structuredClone(messages.slice(page * size, (page + 1) * size)) });
    },
  },
  '/temp/api/v1/public/notification/updateMessage': {
    method: 'POST',
    auth: true,
    handle: ({ state, body, user }) => {
      const found = Object.values(messagesOf(state, user.userCode))
        .flat()
        .find((m) => m.id === body.id);
      if (!found) return fail('4004', '消息不存在');
      found.isRead = '1';
      return ok();
    },
  },
});
