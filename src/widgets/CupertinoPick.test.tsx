/*
 * Drives the code-list wheel, the picture sheet and the permission prompt through a real overlay
 * host, with the image library faked. Tests open a popup, press its texts and check what the
 * callback received, what the cache stores and how many overlays remain. Cache, overlays and the
 * text factor are shared between tests, so the hooks empty the cache before a test, and close
 * popups and restore the factor after it.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { Config } from '@/constConfig';
import { CacheManager } from '@/controller/cache/CacheManager';
import { ChipDto } from '@/model/common/ChipDto';
import { ApplicationAuth } from '@/widgets/ApplicationAuth';
import { CAMERA_PROMPT, CupertinoPick, GALLERY_PROMPT } from '@/widgets/CupertinoPick';
import { closeAllOverlays, OverlayHost, overlayCount } from '@/widgets/overlay/OverlayHost';

// Jest lifts this call above the imports, so the code under test gets the fakes too. Only these
// three functions exist on the fake; another one taken from the module would be undefined.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;

const chip = (code: string, name: string) => new ChipDto({ chipCode: code, chipName: name, level: 1 });
const A = chip('A', '甲');
const B = chip('B', '乙');
const C = chip('C', '丙');

const asset = (uri: string) => ({ uri, width: 10, height: 10, fileName: uri + '.jpg', mimeType: 'image/jpeg' });
const picked = (...uris: string[]) =>
  ({ canceled: false, assets: uris.map(asset) }) as unknown as ImagePicker.ImagePickerResult;
const cancelled = { canceled: true, assets: null } as ImagePicker.ImagePickerResult;
const granted = { granted: true, status: 'granted' } as ImagePicker.CameraPermissionResponse;
const refused = { granted: false, status: 'denied' } as ImagePicker.CameraPermissionResponse;

// Lets the store reads, the picker promises and the redraws that follow them settle.
const settle = () => act(async () => new Promise<void>((r) => setTimeout(r, 0)));

beforeAll(() => CacheManager.init());

beforeEach(async () => {
  jest.clearAllMocks();
  // clearAllMocks drops recorded calls but keeps configured answers, so a refusal set by an
  // earlier test would last without this line.
  picker.requestCameraPermissionsAsync.mockResolvedValue(granted);
  await CacheManager.open().clear();
  await render(<OverlayHost />);
});

afterEach(async () => {
  Config.commonScale = 1.0;
  await act(async () => closeAllOverlays());
});

describe('CupertinoPick.pickSingleDictCode', () => {
  async function open(items: ChipDto[], currentCode: string) {
    const onConfirm = jest.fn();
    await act(async () => CupertinoPick.pickSingleDictCode({ items, onConfirm, currentCode }));
    return onConfirm;
  }
  // One row is 30 units of offset, so row 2 is y = 60.
  const scrollTo = (row: number) =>
    fireEvent.scroll(screen.getByTestId('dict-wheel'), { nativeEvent: { contentOffset: { x: 0, y: row * 30 } } });

  // With a duplicated code the later entry wins: for 'B' in [A, 乙一, 乙二, C] the wheel must start at
  // index 2, not 1. That row expects a name because both entries are made inline and share their
  // code.
  it.each([
    ['the current code', [A, B, C], 'B', B],
    ['the later of two entries with the code', [A, chip('B', '乙一'), chip('B', '乙二'), C], 'B', '乙二'],
    ['the first entry without a match', [A, B, C], 'Z', A],
    ['the first entry with an empty code', [A, B, C], '', A],
  ])('opens on %s; confirming untouched gives it', async (_, items, code, expected) => {
    const onConfirm = await open(items, code);
    await fireEvent.press(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    const given = onConfirm.mock.calls[0][0] as ChipDto;
    if (typeof expected === 'string') expect(given.chipName).toBe(expected);
    else expect(given).toBe(expected);
    expect(overlayCount()).toBe(0);
  });

  it('gives the entry under the wheel after scrolling away and back', async () => {
    // The wheel starts at index 1, goes to 2 and ends at 0; getting A proves that the last offset
    // counts, not the start index or an earlier stop.
    const onConfirm = await open([A, B, C], 'B');
    await scrollTo(2);
    await scrollTo(0);
    await fireEvent.press(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith(A);
  });

  it.each([
    ['取消', () => screen.getByText('取消')],
    ['a tap outside', () => screen.getByTestId('dialog-barrier')],
  ])('%s closes without a choice', async (_, target) => {
    const onConfirm = await open([A, B], 'A');
    await fireEvent.press(target());
    expect(onConfirm).not.toHaveBeenCalled();
    expect(overlayCount()).toBe(0);
  });

  // With no entries there is nothing to hand over, so confirming has to act like cancelling
  // instead of passing undefined to onConfirm.
  it('closes without a choice when the list is empty', async () => {
    const onConfirm = await open([], 'A');
    await fireEvent.press(screen.getByText('确定'));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(overlayCount()).toBe(0);
  });
});

describe('CupertinoPick.pickImage', () => {
  async function openSheet(options?: { maxImages?: number; multipleFlag?: boolean }) {
    const onPicked = jest.fn();
    // pickImage does not read its first argument, so null will do: the sheet makes its own
    // PickSheetContext.
    await act(async () => CupertinoPick.pickImage(null, onPicked, options));
    return onPicked;
  }
  // The sheet's handlers drop their promises: a cache read, then the prompt or the picker, then
  // finish. Without settle the checks could run before those steps are through.
  const tap = async (text: string) => {
    await fireEvent.press(screen.getByText(text));
    await settle();
  };
  const stored = (key: string) => CacheManager.open().get<string>(key);

  it('shows the camera pre-prompt once per installation', async () => {
    picker.launchCameraAsync.mockResolvedValue(picked('file:///shot'));
    let onPicked = await openSheet();
    await tap('拍照');
    expect(screen.getByText(CAMERA_PROMPT.title)).toBeTruthy();
    expect(screen.getByText(CAMERA_PROMPT.content)).toBeTruthy();
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    await tap('确定');
    // The flag is written as soon as the pre-prompt is confirmed, before the system's answer is
    // known, so it records that the prompt was accepted, not that the camera is allowed.
    await expect(stored('cameraAuthority')).resolves.toBe('1');
    expect(picker.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(onPicked).toHaveBeenCalledTimes(1);
    expect(onPicked.mock.calls[0][0]).toEqual([expect.objectContaining({ path: 'file:///shot' })]);
    expect(overlayCount()).toBe(0);

    onPicked = await openSheet();
    await tap('拍照');
    expect(screen.queryByText(CAMERA_PROMPT.title)).toBeNull();
    // onPicked is a new mock for the second sheet and counts 1, while the launch count covers both
    // sheets and reaches 2.
    expect(picker.launchCameraAsync).toHaveBeenCalledTimes(2);
    expect(onPicked).toHaveBeenCalledTimes(1);
  });

  it('keeps the camera and gallery pre-prompts apart', async () => {
    // A cancelled choice closes the sheet, so the second openSheet below finds no older one whose
    // texts would match twice.
    picker.launchImageLibraryAsync.mockResolvedValue(cancelled);
    await openSheet();
    await tap('选取照片');
    expect(screen.getByText(GALLERY_PROMPT.title)).toBeTruthy();
    await tap('确定');
    await expect(stored('imageAuthority')).resolves.toBe('1');
    await expect(stored('cameraAuthority')).resolves.toBeNull();
    await openSheet();
    await tap('拍照');
    expect(screen.getByText(CAMERA_PROMPT.title)).toBeTruthy();
  });

  // The sheet lies under the prompt and has its own 取消 and barrier, so the last match is the
  // prompt's.
  it.each([
    ['取消', () => screen.getAllByText('取消').at(-1)!],
    ['a tap outside', () => screen.getAllByTestId('dialog-barrier').at(-1)!],
  ])('declining with %s stores nothing, opens nothing and asks again next time', async (_, target) => {
    await openSheet();
    await tap('拍照');
    await fireEvent.press(target());
    await settle();
    expect(screen.queryByText(CAMERA_PROMPT.title)).toBeNull();
    expect(screen.getByText('拍照')).toBeTruthy();
    await expect(stored('cameraAuthority')).resolves.toBeNull();
    expect(picker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
    await tap('拍照');
    expect(screen.getByText(CAMERA_PROMPT.title)).toBeTruthy();
  });

  it('leaves the sheet open without an error when the system refuses the camera', async () => {
    // A stored '1' skips the pre-prompt, so the tap goes straight to the system request.
    CacheManager.open().save('cameraAuthority', '1');
    picker.requestCameraPermissionsAsync.mockResolvedValue(refused);
    const onPicked = await openSheet();
    await tap('拍照');
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    expect(onPicked).not.toHaveBeenCalled();
    expect(screen.getByText('拍照')).toBeTruthy();
    await tap('取消');
    expect(overlayCount()).toBe(0);
  });

  // finish closes the sheet for any outcome but 'denied', so a failed launch must not come back as
  // an empty pick, or the sheet would vanish.
  it('leaves the sheet open when the gallery cannot be opened', async () => {
    CacheManager.open().save('imageAuthority', '1');
    picker.launchImageLibraryAsync.mockRejectedValue(new Error('permission denied'));
    const onPicked = await openSheet();
    await tap('选取照片');
    expect(onPicked).not.toHaveBeenCalled();
    expect(screen.getByText('选取照片')).toBeTruthy();
  });

  // Backing out is not a refusal: finish skips onPicked for an empty result yet still closes the
  // sheet.
  it('closes without a call when nothing was chosen', async () => {
    CacheManager.open().save('imageAuthority', '1');
    picker.launchImageLibraryAsync.mockResolvedValue(cancelled);
    const onPicked = await openSheet();
    await tap('选取照片');
    expect(onPicked).not.toHaveBeenCalled();
    expect(overlayCount()).toBe(0);
  });

  // Without multipleFlag the maximum plays no part. A maximum of 1 falls back to the single
  // choice, the default of 300 goes out as 0, and four pictures returned against a limit of 3 are
  // cut to the first three in the gallery's order.
  it.each([
    // [options, gallery answer, expected limit (null: single choice), files handed over]
    [{}, ['a'], null, ['a']],
    [{ multipleFlag: true, maxImages: 3 }, ['b', 'a'], 3, ['b', 'a']],
    [{ multipleFlag: true, maxImages: 3 }, ['a', 'b', 'c', 'd'], 3, ['a', 'b', 'c']],
    [{ multipleFlag: true, maxImages: 1 }, ['a'], null, ['a']],
    [{ multipleFlag: true, maxImages: 100 }, ['a', 'b'], 100, ['a', 'b']],
    // Above the system picker's own maximum it is asked for no limit.
    [{ multipleFlag: true }, ['a', 'b'], 0, ['a', 'b']],
  ])('gallery with %j', async (options, answer, limit, files) => {
    CacheManager.open().save('imageAuthority', '1');
    picker.launchImageLibraryAsync.mockResolvedValue(picked(...answer));
    const onPicked = await openSheet(options);
    await tap('选取照片');
    const asked = picker.launchImageLibraryAsync.mock.calls[0][0]!;
    if (limit === null) expect(asked.allowsMultipleSelection).toBeFalsy();
    else expect(asked).toMatchObject({ allowsMultipleSelection: true, selectionLimit: limit });
    expect(onPicked).toHaveBeenCalledTimes(1);
    expect(onPicked.mock.calls[0][0].map((f: { path: string }) => f.path)).toEqual(files);
    expect(overlayCount()).toBe(0);
  });

  // The maximum has to survive the detour through the prompt, whose onConfirm passes it on to
  // getPictureMore.
  it('the multiple pre-prompt goes on to the multiple choice', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(picked('a', 'b'));
    const onPicked = await openSheet({ multipleFlag: true, maxImages: 4 });
    await tap('选取照片');
    await tap('确定');
    expect(picker.launchImageLibraryAsync.mock.calls[0][0]).toMatchObject({ selectionLimit: 4 });
    expect(onPicked.mock.calls[0][0]).toHaveLength(2);
  });
});

describe('ApplicationAuth.permissionApply', () => {
  // The base sizes are 16 and 14, so a factor of 1.5 gives 24 and 21.
  it.each([
    [1.0, 16, 14],
    [1.5, 24, 21],
  ])('at factor %s the title is %s and the other texts %s', async (factor, titleSize, textSize) => {
    Config.commonScale = factor;
    await act(async () => {
      // The promise lasts until the prompt is closed, so awaiting it here would hang the test.
      void ApplicationAuth.permissionApply({ title: '标题', content: '内容', onConfirm: () => undefined });
    });
    const size = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontSize;
    expect(size('标题')).toBe(titleSize);
    expect([size('内容'), size('取消'), size('确定')]).toEqual([textSize, textSize, textSize]);
  });

  it('runs onConfirm before closing and completes when closed', async () => {
    const order: string[] = [];
    let done: Promise<void> | undefined;
    await act(async () => {
      done = ApplicationAuth.permissionApply(null, '内容', () => order.push(`confirm:${overlayCount()}`), '标题');
    });
    await fireEvent.press(screen.getByText('确定'));
    await done;
    // 'confirm:1' shows that the prompt was still on the overlay host when onConfirm ran.
    expect(order).toEqual(['confirm:1']);
    expect(overlayCount()).toBe(0);
  });
});
