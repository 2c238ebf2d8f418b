// The attachment sheet over the browser's file layer: a fetch that fails is a failed pick.
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ExpoDocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import { CacheManager } from '@/controller/cache/CacheManager';
import { CAMERA_AUTHORITY } from '@/widgets/CupertinoPick';
import { closeAllOverlays, OverlayHost } from '@/widgets/overlay/OverlayHost';
import { FILE_AUTHORITY, showAttachmentWidget } from './AttachmentSheet';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
// Puts the web implementation in place of the default one, so reading a picked file goes through
// fetch and the mocked status decides whether it succeeds.
jest.mock('@/platform/FileBytes', () => jest.requireActual('@/platform/FileBytes.web'));

const fetchMock = jest.fn();
globalThis.fetch = fetchMock as unknown as typeof fetch;
const images = jest.mocked(ImagePicker);
const documents = jest.mocked(ExpoDocumentPicker.getDocumentAsync);
/**
 * Waits one timer turn inside act, so the promise chain started by a press and its state updates
 * are done before the assertions.
 */
const settle = () => act(async () => new Promise<void>((r) => setTimeout(r, 0)));
const photo = { canceled: false, assets: [{ uri: 'blob:http://app/pic', fileName: 'a.jpg', width: 1, height: 1 }] } as never;

beforeAll(() => CacheManager.init());
beforeEach(async () => {
  jest.clearAllMocks();
  // Silences the error output that the failing reads are expected to cause.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  await CacheManager.open().clear();
  // Both consents are stored as '1' after the clear, so a press goes straight to the picker with
  // no explanation dialog in between.
  await CacheManager.open().save(FILE_AUTHORITY, '1');
  await CacheManager.open().save(CAMERA_AUTHORITY, '1');
  await render(<OverlayHost />);
});
afterEach(() => act(async () => closeAllOverlays()));

async function pick(label: string, status: number) {
  // Bytes 65, 66, 67 are "ABC", which is QUJD in base64; the expected data URLs end in that.
  fetchMock.mockResolvedValue(new Response(new Uint8Array([65, 66, 67]), { status }));
  const onSelect = jest.fn();
  const onResult = jest.fn();
  await act(async () => void showAttachmentWidget(null, onSelect, onResult));
  await fireEvent.press(screen.getByText(label));
  await settle();
  return { onSelect, onResult };
}

describe('an attachment read through the browser', () => {
  // A null in the last column means the read failed and onSelect must stay silent. The MIME type
  // comes from the file name, a.jpg or claim.pdf, since the blob address has no extension.
  it.each`
    choice    | status | selected
    ${'相册'} | ${200} | ${['data:image/jpeg;base64,QUJD']}
    ${'相册'} | ${404} | ${null}
    ${'文件'} | ${200} | ${['data:application/pdf;base64,QUJD']}
    ${'文件'} | ${500} | ${null}
  `('"$choice" with the fetch answered $status', async ({ choice, status, selected }) => {
    // Both pickers are primed for every row; the pressed label decides which one is used.
    images.launchImageLibraryAsync.mockResolvedValue(photo);
    documents.mockResolvedValue({ canceled: false, assets: [{ uri: 'blob:http://app/doc', name: 'claim.pdf' }] } as never);
    const { onSelect, onResult } = await pick(choice, status);
    if (selected) expect(onSelect).toHaveBeenCalledWith(...selected);
    else expect(onSelect).not.toHaveBeenCalled();
    // The gallery and document choices report through onSelect alone, so onResult stays unused
    // even when the read fails.
    expect(onResult).not.toHaveBeenCalled();
  });

  it('"拍摄" with a failed fetch hands on "" as a camera that gave nothing', async () => {
    images.launchCameraAsync.mockResolvedValue(photo);
    // The camera did return a photo here; only reading it fails, and the caller still gets an
    // answer.
    const { onSelect, onResult } = await pick('拍摄', 404);
    expect(onResult).toHaveBeenCalledWith('');
    expect(onSelect).not.toHaveBeenCalled();
  });
});
