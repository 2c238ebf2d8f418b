/*
 * Checks the message records: the badge and icon rules of a category, the keys written for both
 * answers, and the strict reading through `readOrNull`. The key tests call `read` directly with
 * well-formed maps, while the failure tests go through `readOrNull`, which turns a wrong kind into
 * null.
 */
import { readOrNull } from '@/model/common/readOrNull';
import { Logger } from '@/utils/LogUtil';
import { Content } from './Content';
import { MessageCenterModel } from './MessageCenterModel';
import { MessageListItem } from './MessageListItem';
import { MessageListModel } from './MessageListModel';

beforeAll(() => {
  // The spy sits on the prototype, so it also silences loggers that were created while the modules
  // were being imported.
  jest.spyOn(Logger.prototype, 'error').mockImplementation(() => undefined);
});

describe('message records', () => {
  // Only the exact text "0" hides the badge, so null counts as shown just like "3".
  it.each<[string | null, boolean]>([
    ['0', false],
    [null, true],
    ['3', true],
  ])('a category with unread count %p shows the badge: %p', (unreadCount, shown) => {
    expect(new Content({ unreadCount }).showBadge).toBe(shown);
  });

  it('picks the category icon by type', () => {
    const insurance = new Content({ messageType: '1' }).messageIcon;
    expect(new Content({ messageType: '2' }).messageIcon).not.toBe(insurance);
    // Any type other than "1" takes the coupon picture, which is why the unknown "9" must match
    // "2".
    expect(new Content({ messageType: '9' }).messageIcon).toBe(new Content({ messageType: '2' }).messageIcon);
  });

  it('writes the keys in order, a list only when present', () => {
    // The input names its keys in another order on purpose: the output follows the field
    // definitions, not the answer that was read.
    const centre = MessageCenterModel.read({ rtnMsg: '成功', rtnCode: '0000', list: [{ title: 't', messageType: '1' }] });
    expect(Object.keys(centre.toJson())).toEqual(['list', 'rtnCode', 'rtnMsg']);
    expect(Object.keys((centre.toJson().list as object[])[0])).toEqual(['messageType', 'unreadCount', 'createDate', 'messageContent', 'title']);
    // A missing list is left out altogether, while the missing code and message are still written
    // as null.
    expect(Object.keys(MessageCenterModel.read({}).toJson())).toEqual(['rtnCode', 'rtnMsg']);
    const page = MessageListModel.read({ queryMessageDetailResDtoList: [{ id: '1', isRead: '1' }] });
    expect(Object.keys(page.toJson())).toEqual(['queryMessageDetailResDtoList', 'rtnCode', 'rtnMsg']);
    expect(Object.keys(page.queryMessageDetailResDtoList![0].toJson())).toEqual([
      'createTime', 'id', 'isRead', 'messageContent', 'messageTitle', 'messageType', 'relationCode', 'userCode',
    ]);
    expect(page.queryMessageDetailResDtoList![0].isMessageRead).toBe(true);
    expect(new MessageListItem({ isRead: '0' }).isMessageRead).toBe(false);
  });

  // Null lets a caller tell an unreadable answer from a readable one with nothing in it. In the
  // first row the code is fine, but the count 3 inside one category is enough to lose the whole
  // answer.
  it.each<[string, unknown]>([
    ['a count sent as a number', { rtnCode: '0000', list: [{ unreadCount: 3 }] }],
    ['a code that is not a text', { rtnCode: 0 }],
  ])('a centre answer with %s cannot be read', (_name, json) => {
    expect(readOrNull(MessageCenterModel, json)).toBeNull();
  });

  it('a list answer with a wrong-typed id cannot be read', () => {
    expect(readOrNull(MessageListModel, { queryMessageDetailResDtoList: [{ id: 7 }] })).toBeNull();
  });
});
