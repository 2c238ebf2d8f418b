/*
 * Exercises the family card's load with a stubbed token and a fake server, checking the member
 * count, the built views, the loading overlay and the notifications. The listener added before
 * each test counts into `notified`, and each answered request records the overlay count seen while
 * it was pending. The cases cover a missing token, failed answers that must leave the card
 * unchanged, and two loads that overlap.
 */
import { getPendingRequestCount } from '@/controller/event/Loading';
import { AuthService } from '@/services/common/AuthService';
import { FakeServer, type FakeAnswer } from '@/testing/fakeServer';
import { FamilyViewModel } from './FamilyViewModel';

jest.mock('@/utils/Alert', () => ({ Alert: jest.fn(() => Promise.resolve(true)) }));

const LIST = '/temp/api/v1/public/customer/queryFamilyList';
/**
 * With `members` undefined the list key is left out altogether.
 */
const listed = (members: unknown[] | undefined, rtnCode = '0000'): FakeAnswer => ({
  data: { rtnCode, rtnMsg: '成功', ...(members ? { customerFamilyList: members } : {}) },
});

let server: FakeServer;
let vm: FamilyViewModel;
let notified: number;
let overlay: number[];
let token: jest.SpyInstance;

beforeAll(() => {
  for (const level of ['info', 'debug', 'error', 'warn'] as const) jest.spyOn(console, level).mockImplementation(() => {});
});

beforeEach(() => {
  server = new FakeServer().install();
  overlay = [];
  token = jest.spyOn(AuthService, 'getToken').mockResolvedValue('tok');
  vm = new FamilyViewModel();
  notified = 0;
  vm.addListener(() => notified++);
});

afterEach(() => {
  FakeServer.uninstall();
  token.mockRestore();
});

/**
 * Calling this again replaces the answer for later requests; a function may return a promise,
 * which holds the request open until the test resolves it.
 */
const answer = (a: FakeAnswer | (() => FakeAnswer | Promise<FakeAnswer>)) =>
  server.on(LIST, () => {
    overlay.push(getPendingRequestCount());
    return typeof a === 'function' ? a() : a;
  });

// The early return for an empty token still passes through `finally`, hence one notification and
// no request.
it('asks nothing without a token and notifies once', async () => {
  token.mockResolvedValue('');
  await vm.queryFamilyList();
  expect(server.requests).toHaveLength(0);
  expect([vm.familyCount, vm.memberItems.length, notified]).toEqual(['0', 0, 1]);
});

// An empty `type` behaves like an absent one, and "3" changes the overlay only: the query sent
// stays empty in all three rows.
it.each([
  [undefined, 0],
  ['', 0],
  ['3', 1],
])('type %p: the same request, the overlay %p', async (type, shown) => {
  answer(listed([]));
  await vm.queryFamilyList({ type });
  expect(server.requests.map((r) => [r.method, r.path, r.query])).toEqual([['GET', LIST, {}]]);
  expect(overlay).toEqual([shown]);
});

it('counts twelve members in the server order, with pictures by sex and empty names', async () => {
  // The sexes cycle through "1", "2" and null, so the first three members give "1", "2" and "";
  // the last member, index 11, has a null name that must become "".
  const members = Array.from({ length: 12 }, (_, i) => ({ memberName: i === 11 ? null : `m${i}`, sex: i % 3 === 0 ? '1' : i % 3 === 1 ? '2' : null }));
  answer(listed(members));
  await vm.queryFamilyList();
  expect(vm.familyCount).toBe('12');
  expect(vm.memberItems.map((e) => (e.props as { name: string }).name)).toEqual([...members.slice(0, 11).map((m) => m.memberName), '']);
  expect(vm.memberItems.slice(0, 3).map((e) => (e.props as { sex: string }).sex)).toEqual(['1', '2', '']);
  expect(notified).toBe(1);
});

it.each<[string, FakeAnswer]>([
  ['a refusal', listed([], '9999')],
  ['an unreadable answer', { data: { rtnCode: '0000', customerFamilyList: [{ sex: 1 }] } }],
  ['a body that is not a map', { data: 'oops' }],
  ['no answer', { networkError: true }],
])('keeps its values on %s and notifies all the same', async (_, later) => {
  answer(listed([{ memberName: '张三', sex: '1' }]));
  await vm.queryFamilyList();
  answer(later);
  await vm.queryFamilyList();
  expect([vm.familyCount, vm.memberItems.length, notified]).toEqual(['1', 1, 2]);
});

it('drops an older load answering after a newer one', async () => {
  let releaseFirst!: () => void;
  const first = new Promise<FakeAnswer>((r) => (releaseFirst = () => r(listed([{ memberName: 'old' }]))));
  answer(() => first);
  const older = vm.queryFamilyList();
  // Lets the older request reach the server and take the held answer before the next line replaces
  // that answer.
  await new Promise((r) => setTimeout(r, 0));
  answer(listed([{ memberName: 'a' }, { memberName: 'b' }]));
  await vm.queryFamilyList({ type: '3' });
  releaseFirst();
  await older;
  expect(vm.familyCount).toBe('2');
  // The dropped load changes no values but still notifies from `finally`, so two loads give two
  // notifications.
  expect(notified).toBe(2);
});
