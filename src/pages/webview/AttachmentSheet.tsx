/*
 * Shows a bottom sheet offering gallery, camera and documents, and hands the chosen file on as a
 * data URL. Each choice first passes withConsent, then runs its picker, then reads the file
 * through readDataUrl. Gallery and documents report a readable file through onSelect and leave the
 * sheet open for the caller to close. The camera reports through onResult even with nothing to
 * give, then closes the sheet itself. showAttachmentWidget mounts this in the overlay and returns
 * a handle that works even before the sheet is built.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { ApplicationAuth } from '@/widgets/ApplicationAuth';
import { pickDocument } from '@/platform/DocumentPicker';
import { readBase64 } from '@/platform/FileBytes';
import { pickPicture, takePhoto } from '@/platform/PicturePicker';
import { CommonFunctionUtil } from '@/utils/CommonFunctionUtil';
import { LogUtil } from '@/utils/LogUtil';
import { ScreenAdapterUtil } from '@/utils/ScreenAdapterUtil';
import { Text } from '@/widgets/AppText';
import { CAMERA_AUTHORITY, CAMERA_PROMPT } from '@/widgets/CupertinoPick';
import { showBottomSheet } from '@/widgets/overlay/OverlayHost';
import { dataUrlOf, documentMimeTypes, isDocumentName } from './AttachmentFiles';

/**
 * Key of the stored media consent, shared by gallery and documents, so accepting it for one covers
 * the other.
 */
export const FILE_AUTHORITY = 'fileAuthority';
export const MEDIA_PROMPT = { title: '是否允许澄岚随行访问媒体？', content: '用于给您提供服务时上传理赔材料及保单查询等' };

/**
 * The paths must stay literal strings, because the React Native bundler resolves require calls for
 * assets at build time.
 */
const ICONS: Record<'pic' | 'cam' | 'word', ImageSourcePropType> = {
  pic: require('../../../assets/images/common/jira_attachment_pic.png'),
  cam: require('../../../assets/images/common/jira_attachment_cam.png'),
  word: require('../../../assets/images/common/jira_attachment_word.png'),
};

export interface AttachmentSheetHandle {
  close(): void;
}

/** The data URL of a file, or null when it cannot be read. */
async function readDataUrl(path: string, name: string): Promise<string | null> {
  try {
    // The name decides the MIME type and the path is used only when the name is empty. A picked
    // REPORT.PDF gives "data:application/pdf;base64," and the content.
    return dataUrlOf(name || path, await readBase64(path));
  } catch (e) {
    LogUtil.get().error('读取文件失败', String(e));
    return null;
  }
}

/** Runs `go` once the explanation under `key` has been accepted (at once when it was before). */
async function withConsent(key: string, prompt: { title: string; content: string }, go: () => Promise<void>): Promise<void> {
  // '1' is the stored mark of an accepted explanation; with any other value the dialog is shown.
  if ((await CommonFunctionUtil.getAuthority(key)) === '1') return go();
  // Set only by onConfirm and read after permissionApply resolves, so a refused dialog runs
  // nothing and stores nothing, and the next press asks again.
  let agreed = false;
  await ApplicationAuth.permissionApply({
    ...prompt,
    onConfirm: () => {
      agreed = true;
      CommonFunctionUtil.authority(key, '1');
    },
  });
  if (agreed) await go();
}

export interface FileSelectProps {
  /** The data URL of a gallery picture or a document; the caller closes the sheet. */
  onSelect: (dataUrl: string) => void;
  /** The data URL of a camera picture, or "" when the camera gave nothing. */
  onResult: (dataUrl: string) => void;
  onCancel: () => void;
  /** Closes the sheet (after the camera). */
  close: () => void;
}

/** "相册", "拍摄", "文件" and "取消". */
export function FileSelect({ onSelect, onResult, onCancel, close }: FileSelectProps) {
  // Last stop for anything thrown by the consent step, a picker or a callback: it is logged, and
  // the sheet stays as it is.
  const fail = (e: unknown) => LogUtil.get().error('选取附件失败', String(e));
  const gallery = () =>
    void withConsent(FILE_AUTHORITY, MEDIA_PROMPT, async () => {
      const outcome = await pickPicture();
      // A cancelled pick ends here without a callback, leaving the sheet open for another choice.
      if (outcome.status !== 'picked') return;
      const file = outcome.files[0];
      const url = await readDataUrl(file.path, file.name ?? '');
      // null means the file could not be read, which readDataUrl has already logged.
      if (url !== null) onSelect(url);
    }).catch(fail);
  const documents = () =>
    void withConsent(FILE_AUTHORITY, MEDIA_PROMPT, async () => {
      const picked = await pickDocument(documentMimeTypes());
      // The MIME filter given to the picker isn't relied on alone: the name must also carry a
      // listed extension, so bundle.zip is dropped. The uri is checked when the name is empty.
      if (!picked || !isDocumentName(picked.name || picked.uri)) return;
      const url = await readDataUrl(picked.uri, picked.name);
      if (url !== null) onSelect(url);
    }).catch(fail);
  const camera = () =>
    void withConsent(CAMERA_AUTHORITY, CAMERA_PROMPT, async () => {
      const outcome = await takePhoto();
      // Unlike the gallery, every outcome goes on from here: no photo and an unreadable photo both
      // become null and then "".
      const file = outcome.status === 'picked' ? outcome.files[0] : null;
      const url = file ? await readDataUrl(file.path, file.name ?? '') : null;
      // The result is handed over before the sheet closes.
      onResult(url ?? '');
      close();
    }).catch(fail);
  return (
    <View style={styles.panel} testID="attachment-sheet">
      <View style={styles.row}>
        <Choice icon={ICONS.pic} label="相册" onPress={gallery} />
        <Choice icon={ICONS.cam} label="拍摄" onPress={camera} />
        <Choice icon={ICONS.word} label="文件" onPress={documents} />
      </View>
      <View style={styles.divider} />
      <Pressable accessibilityRole="button" style={styles.cancel} onPress={onCancel}>
        <Text style={styles.cancelText}>取消</Text>
      </Pressable>
    </View>
  );
}

function Choice({ icon, label, onPress }: { icon: ImageSourcePropType; label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} style={styles.choice} onPress={onPress}>
      <Image source={icon} style={styles.icon} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * The attachment sheet: it cannot be dragged away or closed by a tap beside
 * it; "取消" closes it without a callback. The returned handle closes it.
 */
export function showAttachmentWidget(
  _context: unknown,
  onSelect: (dataUrl: string) => void,
  onResult: (dataUrl: string) => void,
): AttachmentSheetHandle {
  // Does nothing until the overlay runs the builder below and supplies the real close function.
  let closeSheet: () => void = () => undefined;
  let closed = false;
  const handle = {
    close: () => {
      // Remembers a close that arrives before the builder has run, when closeSheet still does
      // nothing.
      closed = true;
      closeSheet();
    },
  };
  void showBottomSheet<void>(
    (close) => {
      closeSheet = () => close();
      // Carries out a close asked for before the sheet was built, so it does not stay open with
      // its handle already used.
      if (closed) close();
      return (
        <View style={styles.sheet}>
          <FileSelect onSelect={onSelect} onResult={onResult} onCancel={() => close()} close={() => close()} />
        </View>
      );
    },
    { barrierDismissible: false },
  );
  return handle;
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 10, borderTopRightRadius: 10, overflow: 'hidden' },
  panel: { height: ScreenAdapterUtil.height(160), marginTop: 12, backgroundColor: '#FFFFFF' },
  row: {
    height: ScreenAdapterUtil.height(96),
    paddingLeft: ScreenAdapterUtil.width(54),
    paddingRight: ScreenAdapterUtil.width(53),
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  choice: { alignItems: 'center' },
  icon: { width: 44, height: 44 },
  label: { marginTop: 6, fontSize: 11, color: 'rgb(51,51,51)' },
  divider: { height: 1, backgroundColor: 'rgb(238,238,238)' },
  cancel: { height: ScreenAdapterUtil.height(50), alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontSize: 14, color: 'rgb(153,153,153)' },
});
