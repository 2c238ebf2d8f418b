/*
 * Tests the file-name helpers and the attachment sheet with the pickers and the file reader
 * mocked, so no device is needed. Each sheet test opens the sheet in a rendered OverlayHost,
 * presses its labels and checks which callback ran and whether the sheet is still there. Consent
 * lives in the CacheManager store, which is cleared before each test; a test that wants no
 * explanation dialog must store the consent itself or accept it first.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ExpoDocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import { CacheManager } from '@/controller/cache/CacheManager';
import { readBase64 } from '@/platform/FileBytes';
import { closeAllOverlays, OverlayHost } from '@/widgets/overlay/OverlayHost';
import { documentMimeTypes, isDocumentName, mimeTypeOf } from './AttachmentFiles';
import { MEDIA_PROMPT, showAttachmentWidget } from './AttachmentSheet';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
// Every read gives the same base64, so the expected URLs differ only in their MIME type.
jest.mock('@/platform/FileBytes', () => ({ readBase64: jest.fn(async () => 'QUJD') }));

const images = jest.mocked(ImagePicker);
const documents = jest.mocked(ExpoDocumentPicker.getDocumentAsync);
/**
 * Lets the promises started by a press finish inside act before anything is checked.
 */
const settle = () => act(async () => new Promise<void>((r) => setTimeout(r, 0)));
const doc = (name: string) => ({ canceled: false, assets: [{ uri: 'content://docs/' + name, name }] }) as never;
/**
 * A null fileName stands for a picture whose picker reports no name; the path then ends in 'pic'.
 */
const photo = (fileName: string | null) =>
  ({ canceled: false, assets: [{ uri: 'file:///cache/' + (fileName ?? 'pic'), fileName, width: 1, height: 1 }] }) as never;

beforeAll(() => CacheManager.init());
beforeEach(async () => {
  jest.clearAllMocks();
  await CacheManager.open().clear();
  await render(<OverlayHost />);
});
// Closes whatever a test left open, so no sheet leaks into the next one.
afterEach(() => act(async () => closeAllOverlays()));

async function open() {
  const onSelect = jest.fn();
  const onResult = jest.fn();
  let handle: { close(): void } | undefined;
  await act(async () => {
    handle = showAttachmentWidget(null, onSelect, onResult);
  });
  // The handle is returned synchronously inside the act callback, so it is set by the time act
  // resolves.
  return { onSelect, onResult, handle: handle! };
}
const press = async (label: string) => {
  await fireEvent.press(screen.getByText(label));
  await settle();
};

describe('attachment files', () => {
  // An extension passes in all lower or all upper case, so 'Report.Pdf' fails. 'pdf' fails because
  // without a dot there is no extension.
  it.each`
    name             | ok
    ${'REPORT.PDF'}  | ${true}
    ${'report.pdf'}  | ${true}
    ${'a.WPS'}       | ${true}
    ${'notes.txt'}   | ${true}
    ${'Report.Pdf'}  | ${false}
    ${'bundle.zip'}  | ${false}
    ${'pdf'}         | ${false}
  `('$name may be handed over: $ok', ({ name, ok }) => {
    expect(isDocumentName(name)).toBe(ok);
  });

  it('looks MIME types up by extension, octet-stream when unknown', () => {
    expect(mimeTypeOf('/x/REPORT.PDF')).toBe('application/pdf');
    expect(mimeTypeOf('/x/photo.heic0')).toBe('application/octet-stream');
    expect(mimeTypeOf('/x/noext')).toBe('application/octet-stream');
    expect(documentMimeTypes()).toEqual(expect.arrayContaining(['application/pdf', 'text/plain', 'application/msword']));
  });
});

describe('the attachment sheet', () => {
  it('"文件": the media pre-prompt once, then the document as a data URL; the caller closes the sheet', async () => {
    const { onSelect, handle } = await open();
    documents.mockResolvedValue(doc('REPORT.PDF'));
    await press('文件');
    expect(screen.getByText(MEDIA_PROMPT.title)).toBeTruthy();
    // Accepting both stores the consent and starts the picker, which is why the document is mocked
    // before this press.
    await press('确定');
    expect(onSelect).toHaveBeenCalledWith('data:application/pdf;base64,QUJD');
    expect(jest.mocked(readBase64)).toHaveBeenCalledWith('content://docs/REPORT.PDF');
    // The consent is stored now, so the second press picks at once and brings onSelect to two
    // calls.
    await press('文件');
    expect(screen.queryByText(MEDIA_PROMPT.title)).toBeNull();
    expect(onSelect).toHaveBeenCalledTimes(2);
    // Handing over a document leaves the sheet open; the caller closes it through the handle.
    await act(async () => handle.close());
    expect(screen.queryByTestId('attachment-sheet')).toBeNull();
  });

  it('a refused pre-prompt, a zip, a cancelled picker or an unreadable file leave the sheet open without a callback', async () => {
    const { onSelect, onResult } = await open();
    // Gallery and documents share one consent key. Refusing it here stores nothing, so the press
    // on "文件" below asks again.
    await press('相册');
    // the pre-prompt's "取消" lies above the sheet's
    await fireEvent.press(screen.getAllByText('取消').at(-1)!);
    await settle();
    expect(images.launchImageLibraryAsync).not.toHaveBeenCalled();
    await press('文件');
    documents.mockResolvedValueOnce(doc('bundle.zip'));
    // The consent is accepted, but the picked zip fails the name check. From here on "相册" opens
    // the picker without asking.
    await press('确定');
    images.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: null } as never);
    await press('相册');
    images.launchImageLibraryAsync.mockResolvedValueOnce(photo('a.jpg'));
    // The picture is picked, but reading it throws; the sheet logs that and hands on nothing.
    jest.mocked(readBase64).mockRejectedValueOnce(new Error('gone'));
    await press('相册');
    // The mocks are not cleared between the steps, so this one check covers all four failures.
    expect(onSelect).not.toHaveBeenCalled();
    expect(onResult).not.toHaveBeenCalled();
    expect(screen.getByTestId('attachment-sheet')).toBeTruthy();
  });

  it('a gallery picture without a known extension travels as octet-stream', async () => {
    // Stored under the literal key, so a renamed FILE_AUTHORITY would bring the dialog back and
    // fail this test.
    await CacheManager.open().save('fileAuthority', '1');
    const { onSelect } = await open();
    images.launchImageLibraryAsync.mockResolvedValue(photo('scan.raw0'));
    await press('相册');
    expect(onSelect).toHaveBeenCalledWith('data:application/octet-stream;base64,QUJD');
  });

  it('"拍摄": the camera pre-prompt on first use only; a photo or "" goes to onResult and the sheet closes', async () => {
    const first = await open();
    images.launchCameraAsync.mockResolvedValue(photo('shot.jpg'));
    await press('拍摄');
    expect(screen.getByText('澄岚随行想访问您的相机')).toBeTruthy();
    await press('确定');
    expect(first.onResult).toHaveBeenCalledWith('data:image/jpeg;base64,QUJD');
    expect(screen.queryByTestId('attachment-sheet')).toBeNull();

    // The first round closed its sheet and stored the camera consent, so this round must show no
    // dialog.
    const second = await open();
    images.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null } as never);
    await press('拍摄');
    expect(screen.queryByText('澄岚随行想访问您的相机')).toBeNull();
    // Unlike the gallery, a cancelled camera still reports, with "", and closes the sheet.
    expect(second.onResult).toHaveBeenCalledWith('');
    expect(screen.queryByTestId('attachment-sheet')).toBeNull();
  });

  it('"取消" and a tap beside it: only "取消" closes, with no callback', async () => {
    const { onSelect, onResult } = await open();
    // The sheet is opened with barrierDismissible false, so a tap on the barrier must change
    // nothing.
    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByTestId('attachment-sheet')).toBeTruthy();
    await press('取消');
    expect(screen.queryByTestId('attachment-sheet')).toBeNull();
    expect(onSelect).not.toHaveBeenCalled();
    expect(onResult).not.toHaveBeenCalled();
  });
});
