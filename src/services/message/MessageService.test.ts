/*
 * Checks the bodies, overlay use and null results of the message requests. The service reads the
 * signed-in user from the cache before it asks for categories or lists, so a user is stored before
 * each test. Each path's handler records the overlay count at the moment its request arrives.
 */
import { CacheManager } from '@/controller/cache/CacheManager';
import { getPendingRequestCount } from '@/controller/event/Loading';
import { fakeServerPerTest } from '@/testing/fakeServer';
import { MessageService } from './MessageService';

const CENTRE = '/temp/api/v1/public/notification/queryMessageTypeList';
const LIST = '/temp/api/v1/public/notification/queryMessageList';
const UPDATE = '/temp/api/v1/public/notification/updateMessage';

const server = fakeServerPerTest();
const overlay: Record<string, number[]> = {};

beforeEach(async () => {
  for (const path of [CENTRE, LIST, UPDATE]) {
    // Emptied for each test, so counts from an earlier one do not add up.
    overlay[path] = [];
    server.on(path, () => {
      overlay[path].push(getPendingRequestCount());
      return { data: { rtnCode: '0000' } };
    });
  }
  await CacheManager.open().save('TOKEN', 'tok');
  // The userCode stored here must reappear in the requests, as customerCode for the categories and
  // as userCode for a list.
  await CacheManager.open().save('USER_INFO', JSON.stringify({ phoneNumber: '13800138000', userCode: 'C0000001' }));
});

/**
 * Pairs in an array keep the key order, which comparing plain objects would not check.
 */
const entries = (path: string) => server.seen(path).map((r) => Object.entries(r.body as object));

describe('MessageService', () => {
  it('sends each body in key order, with the overlay only where asked', async () => {
    await MessageService.getMessageCenterInfo();
    await MessageService.getMessageListInfo('1', 0, { showLoading: true });
    await MessageService.getMessageListInfo('2', 3);
    await MessageService.notifyMessageRead('m-7');
    expect(entries(CENTRE)).toEqual([[['customerCode', 'C0000001']]]);
    expect(entries(LIST)).toEqual([
      [['messageType', '1'], ['pageNo', 0], ['pageSize', 10], ['userCode', 'C0000001']],
      [['messageType', '2'], ['pageNo', 3], ['pageSize', 10], ['userCode', 'C0000001']],
    ]);
    expect(entries(UPDATE)).toEqual([[['id', 'm-7']]]);
    // The two list calls give [1, 0]: the first asks for the overlay, the second falls back to the
    // default of false.
    expect(overlay).toEqual({ [CENTRE]: [1], [LIST]: [1, 0], [UPDATE]: [0] });
  });

  it.each<[string, object]>([
    ['no answer', { networkError: true }],
    ['an answer that cannot be read', { data: { rtnCode: '0000', list: [{ unreadCount: 2 }] } }],
  ])('%s gives null', async (_name, answer) => {
    server.on(CENTRE, answer as never);
    await expect(MessageService.getMessageCenterInfo()).resolves.toBeNull();
  });
});
