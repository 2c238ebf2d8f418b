import * as ExpoDocumentPicker from 'expo-document-picker';

import { LogUtil } from '@/utils/LogUtil';

export interface PickedDocument {
  uri: string;
  name: string;
}

/** One document of the given MIME types, not copied or read by the picker; null when none was chosen. */
export async function pickDocument(mimeTypes: readonly string[]): Promise<PickedDocument | null> {
  try {
    const result = await ExpoDocumentPicker.getDocumentAsync({ type: [...mimeTypes], multiple: false, copyToCacheDirectory: false, base64: false });
    const first = result.canceled ? undefined : result.assets?.[0];
    return first ? { uri: first.uri ?? '', name: first.name ?? '' } : null;
  } catch (e) {
    LogUtil.get().error('打开文件选择失败', String(e));
    return null;
  }
}
