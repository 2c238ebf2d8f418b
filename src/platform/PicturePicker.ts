import * as ImagePicker from 'expo-image-picker';

import { LogUtil } from '@/utils/LogUtil';

/** A picture as the camera or the gallery delivered it, unscaled. */
export interface PickedFile {
  /** Where the picture lies on the phone (a blob or data address on web). */
  path: string;
  uri: string;
  name: string | null;
  mimeType: string | null;
  width: number;
  height: number;
}

/** `denied`: the system refused its permission (or could not open the picker). */
export type PickOutcome = { status: 'picked'; files: PickedFile[] } | { status: 'cancelled' } | { status: 'denied' };

const IMAGES: ImagePicker.MediaType[] = ['images'];

function toFile(a: ImagePicker.ImagePickerAsset): PickedFile {
  return {
    path: a.uri,
    uri: a.uri,
    name: a.fileName ?? null,
    mimeType: a.mimeType ?? null,
    width: a.width,
    height: a.height,
  };
}

function outcomeOf(result: ImagePicker.ImagePickerResult, limit: number): PickOutcome {
  if (result.canceled || !result.assets || result.assets.length === 0) return { status: 'cancelled' };
  // Some pickers (the web file input) cannot cap the choice themselves.
  return { status: 'picked', files: result.assets.slice(0, limit).map(toFile) };
}

async function launch(run: () => Promise<ImagePicker.ImagePickerResult>, limit: number): Promise<PickOutcome> {
  try {
    return outcomeOf(await run(), limit);
  } catch (e) {
    LogUtil.get().error('打开相机或相册失败', String(e));
    return { status: 'denied' };
  }
}

/** One photo from the camera, after the system's camera permission. */
export async function takePhoto(): Promise<PickOutcome> {
  try {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return { status: 'denied' };
  } catch (e) {
    LogUtil.get().error('相机权限请求失败', String(e));
    return { status: 'denied' };
  }
  return launch(() => ImagePicker.launchCameraAsync({ mediaTypes: IMAGES, quality: 1 }), 1);
}

/** One picture from the gallery. */
export function pickPicture(): Promise<PickOutcome> {
  return launch(() => ImagePicker.launchImageLibraryAsync({ mediaTypes: IMAGES, quality: 1 }), 1);
}

// Android's photo picker refuses to open when asked for more than this.
export const SYSTEM_PICK_MAX = 100;

/** Up to `max` gallery pictures (at least 2: the system's multiple choice takes no smaller limit). */
export function pickPictures(max: number): Promise<PickOutcome> {
  return launch(
    () =>
      ImagePicker.launchImageLibraryAsync({
        mediaTypes: IMAGES,
        quality: 1,
        allowsMultipleSelection: true,
        // 0 lets the system offer its own maximum; the answer is cut to `max`.
        selectionLimit: max > SYSTEM_PICK_MAX ? 0 : max,
        orderedSelection: true,
      }),
    max,
  );
}
