/*
 * Drives the two forms and the result page against a fake server, with toasts, file reads, the
 * picker, the user and navigation replaced by mocks. Setup gives the server accepting default
 * answers; a test may queue upload answers or override the opinion answer, then opens a page and
 * acts through press, typeContent and addPictures. What was sent is read from the server's
 * recorded requests, and what the user was told from the Alert mock's calls. Answers have to be
 * set before the press that uses them.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { RouterUtil } from '@/controller/router/RouterUtil';
import { UserInfo } from '@/model/user/UserInfo';
import { readBase64 } from '@/platform/FileBytes';
import { AuthService } from '@/services/common/AuthService';
import { FakeServer, type FakeAnswer } from '@/testing/fakeServer';
import { Alert } from '@/utils/Alert';
import { CupertinoPick, type PickedFile } from '@/widgets/CupertinoPick';
import { closeAllOverlays, OverlayHost } from '@/widgets/overlay/OverlayHost';
import { GiveComplainPage } from './GiveComplainPage';
import { GiveFeebackPage } from './GiveFeebackPage';
import { GiveFeebackResultPage } from './GiveFeebackResultPage';

jest.mock('@/utils/Alert', () => ({ Alert: jest.fn(async () => true) }));
jest.mock('@/platform/FileBytes', () => ({ readBase64: jest.fn() }));
/**
 * Jest hoists jest.mock above the imports, so the imported Alert is already the mock and the cast
 * merely opens its mock API.
 */
const alert = Alert as jest.Mock;
const readBytes = readBase64 as jest.Mock;

const UPLOAD = '/temp/api/v1/public/file/uploadFile';
const OPINION = '/temp/api/v1/insurance/public/opinipn/addFeedback';
const UPLOAD_FAILED = '图片上传失败，请稍后重试';
const TEN = '一二三四五六七八九十';

let server: FakeServer;
let pickImage: jest.SpyInstance;
let picks: PickedFile[][];
let navigateWithParameter: jest.SpyInstance;
/**
 * A zero timeout fires after the promise callbacks already queued, so awaited steps of a handler
 * can finish, and act flushes the state changes they make.
 */
const settle = () => act(async () => new Promise<void>((r) => setTimeout(r, 0)));
const toasts = () => alert.mock.calls.map((c) => c[0]);
const file = (uri: string): PickedFile => ({ path: uri, uri, name: null, mimeType: 'image/png', width: 10, height: 10 });
/**
 * Submit awaits the user and the request, so a test must settle after the press before it looks at
 * toasts or requests.
 */
const press = async (text: string) => {
  await fireEvent.press(screen.getByText(text));
  await settle();
};
const typeContent = (text: string) => fireEvent.changeText(screen.getByTestId('field-content'), text);
/**
 * Comparing JSON strings makes key order and explicit nulls count. Without a request this yields
 * undefined.
 */
const sentBody = () => JSON.stringify(server.seen(OPINION).at(-1)?.body);

async function open(Page: React.ComponentType) {
  await render(
    <>
      <Page />
      <OverlayHost />
    </>,
  );
  await settle();
}

/**
 * One call is one pick: the files are queued first because the picker mock takes them during the
 * press.
 */
async function addPictures(...uris: string[]) {
  picks.push(uris.map(file));
  await fireEvent.press(screen.getByTestId('add-picture'));
  await settle();
}

/**
 * Scripted upload answers, used up from the front; once the list is empty, uploads get the
 * accepting default.
 */
let uploads: FakeAnswer[];
beforeAll(() => {
  for (const level of ['info', 'debug', 'error', 'warn'] as const) jest.spyOn(console, level).mockImplementation(() => {});
});
beforeEach(() => {
  // The module-level mocks outlive a test, so their recorded calls are emptied here; otherwise the
  // toasts of one test would show up in the next.
  jest.clearAllMocks();
  server = new FakeServer().install();
  uploads = [];
  // The counter restarts for each test and moves only when the default answer is used, so two
  // unscripted uploads get F1 and F2.
  let n = 0;
  server.on(UPLOAD, () => uploads.shift() ?? { data: { rtnCode: '0000', fileId: `F${++n}` } });
  server.on(OPINION, { data: { rtnCode: '0000' } });
  // Echoes the uri, so 'a' becomes 'b64:a' and a request shows which picture it carried.
  readBytes.mockImplementation(async (uri: string) => `b64:${uri}`);
  picks = [];
  // Hands over the next queued pick at once; with nothing queued it behaves like a picker closed
  // without a choice.
  pickImage = jest.spyOn(CupertinoPick, 'pickImage').mockImplementation((_c, onPicked) => {
    const files = picks.shift();
    if (files) onPicked(files);
  });
  jest.spyOn(AuthService, 'getUserInfo').mockResolvedValue(new UserInfo({ phoneNumber: '13800138000' }));
  // Navigation is stubbed, so the form stays rendered after a successful send and the call can be
  // inspected.
  navigateWithParameter = jest.spyOn(RouterUtil, 'navigateWithParameter').mockResolvedValue(undefined);
});
afterEach(async () => {
  FakeServer.uninstall();
  jest.restoreAllMocks();
  // Closing overlays can change the state of a host that is still rendered, hence the act.
  await act(async () => closeAllOverlays());
});

describe('feedback', () => {
  // Both the points and the text are missing here, so the single toast shows which check comes
  // first.
  it('tests the points before the text', async () => {
    await open(GiveFeebackPage);
    await press('提交');
    expect(toasts()).toEqual(['请选择你遇到的问题点']);
    expect(server.seen(OPINION)).toHaveLength(0);
  });

  // Length alone is not enough: 10 blanks reach the minimum and are still refused, while 8
  // characters and a blank make 9 and fall short.
  it.each([
    ['nothing', ''],
    ['9 characters', '一二三四五六七八九'],
    ['10 blanks', ' '.repeat(10)],
    ['9 and a trailing blank short of 10', '一二三四五六七八 '],
  ])('refuses %s with the form\'s message', async (_name, text) => {
    await open(GiveFeebackPage);
    await press('其他问题');
    await typeContent(text);
    await press('提交');
    expect(toasts()).toEqual(['请输入不小于10个字的描述']);
    expect(server.seen(OPINION)).toHaveLength(0);
  });

  // The minimum is tested on the untrimmed text, 1 + 9 = 10, although just 9 characters are sent.
  it('counts the text as typed: a blank and 9 characters pass and go out trimmed', async () => {
    await open(GiveFeebackPage);
    await press('其他问题');
    await typeContent(' 一二三四五六七八九');
    await press('提交');
    expect(toasts()).toEqual([]);
    expect(sentBody()).toBe(
      JSON.stringify({ content: '一二三四五六七八九', customerPicsList: [], flag: '0', questionPoint: '4', phoneNum: '13800138000' }),
    );
  });

  // The points are ticked as 4 then 0 but expected as "0,4", so the sent order must not follow the
  // order of ticking.
  it('sends "0,4" for "其他问题" then "功能异常", the trimmed text and an empty picture list', async () => {
    await open(GiveFeebackPage);
    await press('其他问题');
    await press('功能异常：功能故障或不可用');
    await typeContent(`  ${TEN}  `);
    await press('提交');
    expect(sentBody()).toBe(
      JSON.stringify({ content: TEN, customerPicsList: [], flag: '0', questionPoint: '0,4', phoneNum: '13800138000' }),
    );
    // The first argument is the view context, which is cut off before comparing.
    expect(navigateWithParameter.mock.calls[0].slice(1)).toEqual(['/give_feeback_result/', 'feeback', { replace: true }]);
  });

  // Deleting the first of two pictures must leave F2 paired with the second file name; an image
  // list and a record list that drifted apart would send the wrong pair.
  it('uploads each picture of a pick with the same name as its record; a delete keeps the lists together', async () => {
    await open(GiveFeebackPage);
    expect(screen.getByTestId('picture-count').props.children).toBe('0/4');
    await addPictures('a', 'b');
    const sent = server.seen(UPLOAD).map((r) => r.body as Record<string, unknown>);
    expect(sent.map((b) => [b.fileBase64, b.systemId, b.busType, b.fileAbsolutePath, b.filePath])).toEqual([
      ['b64:a', 'APP', null, null, null],
      ['b64:b', 'APP', null, null, null],
    ]);
    sent.forEach((b) => expect(b.fileName).toMatch(/^\d+\.png$/));
    expect(screen.getByTestId('picture-count').props.children).toBe('2/4');
    // Argument 2 holds the picker options; with no picture held yet, all 4 places are offered.
    expect(pickImage.mock.calls[0][2]).toEqual({ multipleFlag: true, maxImages: 4 });
    await fireEvent.press(screen.getAllByTestId('delete-picture')[0]);
    await press('安全问题：密码、隐私、欺诈等');
    await typeContent(TEN);
    await press('提交');
    expect(sentBody()).toBe(
      JSON.stringify({
        content: TEN,
        customerPicsList: [{ fileId: 'F2', fileName: sent[1].fileName, fileType: 'YJ' }],
        flag: '0',
        questionPoint: '2',
        phoneNum: '13800138000',
      }),
    );
  });

  it('hides the add tile at four and offers what is left to the picker', async () => {
    await open(GiveFeebackPage);
    await addPictures('a', 'b', 'c');
    expect(pickImage.mock.calls[0][2].maxImages).toBe(4);
    await addPictures('d');
    // Three pictures are held by now, so 4 - 3 = 1 is offered.
    expect(pickImage.mock.calls[1][2].maxImages).toBe(1);
    expect(screen.getByTestId('picture-count').props.children).toBe('4/4');
    expect(screen.queryByTestId('add-picture')).toBeNull();
    await fireEvent.press(screen.getAllByTestId('delete-picture')[3]);
    expect(screen.getByTestId('add-picture')).toBeTruthy();
  });

  // Of the first pick, a is refused, b comes back with an empty id, c is stored as G3 and d gets
  // no answer: four uploads, one cell, one toast.
  it('drops a refused picture or one without id, stops the pick at a picture without answer, and says so once a pick', async () => {
    uploads = [
      { data: { rtnCode: '9999', fileId: 'X' } },
      { data: { rtnCode: '0000', fileId: '' } },
      { data: { rtnCode: '0000', fileId: 'G3' } },
      { networkError: true },
    ];
    await open(GiveFeebackPage);
    await addPictures('a', 'b', 'c', 'd');
    await settle();
    expect(server.seen(UPLOAD)).toHaveLength(4);
    expect(screen.getAllByTestId('picture-cell')).toHaveLength(1);
    expect(toasts()).toEqual([UPLOAD_FAILED]);
    // Just one answer is queued. Had f been sent after e failed, the default would have stored it
    // and the count would read 2/4; instead the uploads stop at 4 + 1 = 5.
    uploads = [{ networkError: true }];
    await addPictures('e', 'f');
    expect(server.seen(UPLOAD)).toHaveLength(5);
    expect(screen.getByTestId('picture-count').props.children).toBe('1/4');
    expect(toasts()).toEqual([UPLOAD_FAILED, UPLOAD_FAILED]);
  });

  // A missing id differs from the empty one in the test above: the picture is kept, and its id is
  // written out as null.
  it('keeps a picture answered "0000" without a file id, and sends it with a null id', async () => {
    uploads = [{ data: { rtnCode: '0000' } }];
    await open(GiveFeebackPage);
    await addPictures('a');
    expect(screen.getAllByTestId('picture-cell')).toHaveLength(1);
    expect(toasts()).toEqual([]);
    await press('其他问题');
    await typeContent(TEN);
    await press('提交');
    const name = (server.seen(UPLOAD)[0].body as Record<string, unknown>).fileName;
    expect(sentBody()).toBe(
      JSON.stringify({
        content: TEN,
        customerPicsList: [{ fileId: null, fileName: name, fileType: 'YJ' }],
        flag: '0',
        questionPoint: '4',
        phoneNum: '13800138000',
      }),
    );
  });

  it('says nothing of a pick whose pictures are all stored', async () => {
    await open(GiveFeebackPage);
    await addPictures('a', 'b');
    expect(toasts()).toEqual([]);
  });

  // These four kinds of failure must look alike to the user: the same toast, no navigation and the
  // text still in the field.
  it.each<[string, FakeAnswer, string[]]>([
    ['a refusal', { data: { rtnCode: '9999', rtnMsg: 'no' } }, ['服务异常，请稍后重试']],
    ['no answer', { networkError: true }, ['服务异常，请稍后重试']],
    ['a body that is not a map', { data: 'oops' }, ['服务异常，请稍后重试']],
    ['HTTP 500', { status: 500, data: 'Internal Server Error' }, ['服务异常，请稍后重试']],
  ])('%s keeps the form as filled and says so', async (_name, answer, shown) => {
    // Registering the path again takes the place of the accepting answer from the setup.
    server.on(OPINION, answer);
    await open(GiveFeebackPage);
    await press('其他问题');
    await typeContent(TEN);
    await press('提交');
    expect(toasts()).toEqual(shown);
    expect(navigateWithParameter).not.toHaveBeenCalled();
    expect(screen.getByTestId('field-content').props.value).toBe(TEN);
  });
});

describe('complaint', () => {
  // A null in the third column means the text is refused. Otherwise it is the text expected in the
  // request: 19 characters and a blank count as 20 when checked, then go out as 19.
  it.each([
    ['19 characters', '投'.repeat(19), null],
    ['20 characters', '投'.repeat(20), '投'.repeat(20)],
    ['19 and a blank, as typed', '投'.repeat(19) + ' ', '投'.repeat(19)],
    ['20 blanks', ' '.repeat(20), null],
  ])('%s', async (_name, text, sent) => {
    await open(GiveComplainPage);
    await typeContent(text);
    await press('提交');
    if (sent === null) {
      expect(toasts()).toEqual(['请输入不少于20个字的描述']);
      expect(server.seen(OPINION)).toHaveLength(0);
      return;
    }
    // A complaint carries no picture key at all but does carry a null questionPoint; the string
    // comparison tells these two cases apart.
    expect(sentBody()).toBe(JSON.stringify({ content: sent, flag: '1', questionPoint: null, phoneNum: '13800138000' }));
    expect(navigateWithParameter.mock.calls[0].slice(1)).toEqual(['/give_feeback_result/', 'complain', { replace: true }]);
  });

  it('a send without an answer says so and keeps the text', async () => {
    server.on(OPINION, { networkError: true });
    await open(GiveComplainPage);
    await typeContent('投'.repeat(20));
    await press('提交');
    expect(toasts()).toEqual(['服务异常，请稍后重试']);
    expect(navigateWithParameter).not.toHaveBeenCalled();
    expect(screen.getByTestId('field-content').props.value).toBe('投'.repeat(20));
  });

  // 250 characters arrive in one change, so this covers pasted text as well: it is cut to 240 and
  // not rejected.
  it('stops typing at 240', async () => {
    await open(GiveComplainPage);
    await typeContent('a'.repeat(250));
    expect(screen.getByTestId('field-content').props.value).toHaveLength(240);
    expect(screen.getByText('240/240')).toBeTruthy();
  });
});

describe('the result page', () => {
  // The first column holds the same words the two forms pass when they navigate, so both ends of
  // that hand-over are pinned.
  it.each([
    ['feeback', '意见反馈', '感谢您的建议，我们会及时改进！'],
    ['complain', '我要投诉', '感谢您的帮助，我们会及时反馈'],
  ])('%s', async (parm, title, text) => {
    const navigateTo = jest.spyOn(RouterUtil, 'navigateTo').mockResolvedValue(undefined);
    await render(<GiveFeebackResultPage parm={parm} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    await fireEvent.press(screen.getByText('返回个人中心'));
    expect(navigateTo.mock.calls[0].slice(1)).toEqual(['/myhome_to_main/', { clearStack: true }]);
  });
});
