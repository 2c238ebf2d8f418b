/*
 * Tests the user information page: what its rows show for different users, and the whole path of
 * changing an avatar. A tap on the avatar row picks a file, compresses it, reads it as base64,
 * uploads it and registers the returned file id. Picker, compressor and file reader are mocked,
 * and the two requests go to a fake server. The outcome is read from the toasts, the request
 * bodies, the announced events and the saved record. By default all steps succeed, and a test
 * changes the one step it is about.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { UserInfoChangeEvent } from '@/controller/event/AppEvents';
import { eventBus } from '@/controller/event/EventBus';
import { UserAvatar, UserCertificationInfo, UserInfo } from '@/model/user/UserInfo';
import { readBase64 } from '@/platform/FileBytes';
import { compress } from '@/platform/PictureFiles';
import { AuthService } from '@/services/common/AuthService';
import { FakeServer, type FakeAnswer } from '@/testing/fakeServer';
import { Alert } from '@/utils/Alert';
import { CupertinoPick, type PickedFile } from '@/widgets/CupertinoPick';
import { closeAllOverlays, OverlayHost } from '@/widgets/overlay/OverlayHost';
import { UserInformationPage } from './UserInformationPage';

jest.mock('@/utils/Alert', () => ({ Alert: jest.fn(async () => true) }));
jest.mock('@/platform/PictureFiles', () => ({ compress: jest.fn() }));
jest.mock('@/platform/FileBytes', () => ({ readBase64: jest.fn(), fileSize: jest.fn(async () => 2048) }));
const alert = Alert as jest.Mock;
const compressMock = compress as jest.Mock;
const readMock = readBase64 as jest.Mock;

const UPLOAD = '/temp/api/v1/public/file/uploadFile';
const HEAD = '/temp/api/v1/public/account/setAccountAvatar';

let server: FakeServer;
/**
 * What the mocked picker delivers: null stands for a cancelled pick, an empty list for a pick
 * without files.
 */
let picked: PickedFile[] | null;
let events: UserInfo[];
let subscription: { cancel(): void };
let saved: jest.SpyInstance;
const settle = () => act(async () => new Promise<void>((r) => setTimeout(r, 0)));
const toasts = () => alert.mock.calls.map((c) => c[0]);
/**
 * Has no name of its own, so the upload name checked below has to be made by the page.
 */
const file: PickedFile = { path: 'file:///pick.heic', uri: 'file:///pick.heic', name: null, mimeType: null, width: 10, height: 10 };

/**
 * The number is a parameter because the default picture depends on its 17th character. Without an
 * avatar argument the record has none, which brings that picture up.
 */
const certifiedUser = (number: string, avatar?: UserAvatar) =>
  new UserInfo({
    phoneNumber: '13800138000',
    phoneNumberEncryption: '138****8000',
    token: 't',
    avatarResDto: avatar ?? null,
    certificationInfoResDto: new UserCertificationInfo({ realName: '张三', certificateNumber: number, statusFlag: true }),
  });
/**
 * Has neither an avatar nor a certification record, so it covers the fallbacks for both.
 */
const bareUser = () => new UserInfo({ phoneNumber: '13900139000', phoneNumberEncryption: '139****9000', token: 't' });

async function open(user: UserInfo) {
  // Set before rendering, because the page loads the user when it mounts.
  jest.spyOn(AuthService, 'getUserInfo').mockResolvedValue(user);
  await render(
    <>
      <UserInformationPage />
      <OverlayHost />
    </>,
  );
  await settle();
}

async function changeAvatar() {
  await fireEvent.press(screen.getByText('头像'));
  // The tap starts a long chain of awaited steps. Two rounds give it time to reach its end, so
  // that checks for something not happening are not made too early.
  await settle();
  await settle();
}

beforeAll(() => {
  for (const level of ['info', 'debug', 'error', 'warn'] as const) jest.spyOn(console, level).mockImplementation(() => {});
});
beforeEach(() => {
  jest.clearAllMocks();
  server = new FakeServer().install();
  // The default upload answer. Its file id must turn up again in the registration request, the
  // announced record and the image address.
  server.on(UPLOAD, { data: { rtnCode: '0000', fileId: 'NEW-1' } });
  server.on(HEAD, { data: { rtnCode: '0000' } });
  // The path differs from the picked one, so a test can tell that the compressed file is the one
  // being read.
  compressMock.mockResolvedValue({ path: 'file:///cache/small.jpg', size: 1024 });
  readMock.mockResolvedValue('QUJD');
  picked = [file];
  // Calls back synchronously with the files. For null the callback is left out altogether, as with
  // a cancelled pick.
  jest.spyOn(CupertinoPick, 'pickImage').mockImplementation((_c, onPicked) => {
    if (picked) onPicked(picked);
  });
  // Stubbed so that nothing is stored, while the calls can still be compared with the announced
  // record.
  saved = jest.spyOn(AuthService, 'saveUserInfo').mockImplementation(() => undefined);
  events = [];
  subscription = eventBus.on(UserInfoChangeEvent).listen((e) => events.push(e.userInfo));
});
afterEach(async () => {
  // The bus is shared between tests, so a listener left behind would go on recording their events.
  subscription.cancel();
  FakeServer.uninstall();
  jest.restoreAllMocks();
  await act(async () => closeAllOverlays());
});

describe('the rows', () => {
  it('a certified customer: the masked name, "身份证", the number, the avatar from the file view', async () => {
    await open(certifiedUser('110105194912310038', new UserAvatar({ fileId: 'a/b c', statusFlag: true })));
    for (const t of ['138****8000', '*三', '身份证', '110105194912310038']) expect(screen.getByText(t)).toBeTruthy();
    // The file id contains a slash and a space on purpose. Encoded as a%2Fb%20c it stays a single
    // path segment; a raw slash would split it in two.
    expect(screen.getByTestId('rounded-net-image').props.source[0].uri).toMatch(/\/temp\/api\/v1\/public\/file\/fileView\/a%2Fb%20c$/);
  });

  it('an uncertified customer: "未认证" rows and the male picture', async () => {
    await open(bareUser());
    expect(screen.getAllByText('未认证')).toHaveLength(3);
    // With no identity number to judge by, the male picture is the default.
    expect(screen.getByTestId('default-avatar').props.source).toBe(require('../../../assets/images/common/touxiang_nan.png'));
  });

  // The 17th character decides: 2 is even and gives the female picture, 3 is odd and gives the
  // male one. In the masked number that place holds an asterisk, so the male default applies.
  it.each([
    ['an even 17th digit', '11010519491231002X', 'touxiang_nv.png'],
    ['an odd 17th digit', '110105194912310038', 'touxiang_nan.png'],
    ['no digit in the gender place', '110105194912310***', 'touxiang_nan.png'],
  ])('without avatar, %s shows %s', async (_name, number, picture) => {
    await open(certifiedUser(number));
    expect(screen.getByTestId('default-avatar').props.source).toBe(require(`../../../assets/images/common/${picture}`));
  });
});

describe('changing the avatar', () => {
  it('uploads the compressed picture, registers it under the same name and announces the stored record', async () => {
    // Starts with an existing avatar, so the test shows a replacement and not just a first
    // picture.
    await open(certifiedUser('110105194912310038', new UserAvatar({ fileId: 'OLD', statusFlag: true })));
    await changeAvatar();
    // The two calls together prove the order: the picked file goes into the compressor, and its
    // output, not the original, is read.
    expect(compressMock).toHaveBeenCalledWith('file:///pick.heic');
    expect(readMock).toHaveBeenCalledWith('file:///cache/small.jpg');
    const upload = server.seen(UPLOAD)[0].body as Record<string, unknown>;
    // The name is generated at run time, so it is compared with itself here and its pattern of
    // digits plus .png is checked separately.
    expect(upload).toEqual({ busType: null, fileAbsolutePath: null, fileBase64: 'QUJD', fileName: upload.fileName, filePath: null, systemId: 'APP' });
    expect(upload.fileName).toMatch(/^\d+\.png$/);
    // Serialised so that key order counts as well. The account code is the plain phone number, and
    // the file name must be the one used for the upload.
    expect(JSON.stringify(server.seen(HEAD)[0].body)).toBe(
      JSON.stringify({ accountCode: '13800138000', accountType: '5', fileId: 'NEW-1', fileName: upload.fileName }),
    );
    expect(toasts()).toEqual(['头像上传成功']);
    expect(events).toHaveLength(1);
    expect(events[0].avatarResDto?.toJson()).toEqual({ fileId: 'NEW-1', fileName: upload.fileName, statusFlag: true });
    // The record that is saved has the same content as the one announced, so storage and listeners
    // agree.
    expect(saved).toHaveBeenCalledWith(events[0]);
    // The page itself switches to the new picture without being opened again.
    expect(screen.getByTestId('rounded-net-image').props.source[0].uri).toMatch(/fileView\/NEW-1$/);
  });

  it('gives a customer without an avatar record the new picture', async () => {
    await open(bareUser());
    await changeAvatar();
    expect(toasts()).toEqual(['头像上传成功']);
    expect(events[0].avatarResDto?.fileId).toBe('NEW-1');
    expect(screen.getByTestId('rounded-net-image')).toBeTruthy();
  });

  // An id that is absent is handled differently from an empty one: absent becomes null and the
  // registration is still sent, whereas an empty string, tested further down, ends the run.
  it('an upload answered "0000" without a file id goes on and registers a null id', async () => {
    server.on(UPLOAD, { data: { rtnCode: '0000' } });
    await open(bareUser());
    await changeAvatar();
    const upload = server.seen(UPLOAD)[0].body as Record<string, unknown>;
    expect(JSON.stringify(server.seen(HEAD)[0].body)).toBe(
      JSON.stringify({ accountCode: '13900139000', accountType: '5', fileId: null, fileName: upload.fileName }),
    );
    expect(toasts()).toEqual(['头像上传成功']);
    expect(events[0].avatarResDto?.toJson()).toEqual({ fileId: null, fileName: upload.fileName, statusFlag: true });
  });

  // A refusal by the server brings a toast, while a registration without any answer, in the table
  // below, ends silently.
  it('a refused registration toasts "头像上传失败" and keeps the record', async () => {
    server.on(HEAD, { data: { rtnCode: '1002', rtnMsg: 'no' } });
    await open(bareUser());
    await changeAvatar();
    expect(toasts()).toEqual(['头像上传失败']);
    expect(events).toHaveLength(0);
    // Saving and announcing both depend on an accepted registration, so neither may happen here.
    expect(saved).not.toHaveBeenCalled();
  });

  // The number is the count of uploads expected. Failures before the upload, such as a rejected
  // compression or an empty pick, give 0; failures at the upload or later give 1.
  it.each<[string, () => void, number]>([
    ['an empty file id', () => server.on(UPLOAD, { data: { rtnCode: '0000', fileId: '' } }), 1],
    ['a refused upload', () => server.on(UPLOAD, { data: { rtnCode: '9999', fileId: 'X' } }), 1],
    ['no upload answer', () => server.on(UPLOAD, { networkError: true } as FakeAnswer), 1],
    ['no registration answer', () => server.on(HEAD, { networkError: true } as FakeAnswer), 1],
    ['a picture the compressor rejects', () => compressMock.mockRejectedValue(new Error('bad')), 0],
    ['a cancelled pick', () => (picked = null), 0],
    ['an empty pick', () => (picked = []), 0],
  ])('%s ends silently', async (_name, arrange, uploads) => {
    // Runs after beforeEach, so it overrides the default answers, and before the page opens, so
    // the whole run sees the change.
    arrange();
    await open(bareUser());
    await changeAvatar();
    expect(server.seen(UPLOAD)).toHaveLength(uploads);
    // The missing registration answer is the one case that gets as far as sending that request;
    // the others must stop before it.
    if (_name !== 'no registration answer') expect(server.seen(HEAD)).toHaveLength(0);
    expect(toasts()).toEqual([]);
    expect(events).toHaveLength(0);
  });
});
