import React from 'react';

import type { ChipDto } from '@/model/common/ChipDto';
import { ApplicationAuth } from '@/widgets/ApplicationAuth';
import { PickedFile, pickPicture, pickPictures, PickOutcome, takePhoto } from '@/platform/PicturePicker';
import { CommonFunctionUtil } from '@/utils/CommonFunctionUtil';
import { LogUtil } from '@/utils/LogUtil';
import { preselectIndex } from '@/utils/mycars/PickerAdapter';
import { showBottomSheet } from '@/widgets/overlay/OverlayHost';
import { DICT_PANEL_HEIGHT, DictPickerPanel } from '@/widgets/picker/DictPickerPanel';
import { PICTURE_SHEET_HEIGHT, PictureSourceSheet } from '@/widgets/picker/PictureSourceSheet';
import { SlideUpSheet } from '@/widgets/picker/SlideUpSheet';

export type { PickedFile } from '@/platform/PicturePicker';

// The dim barrier of iOS-style popups.
const POPUP_BARRIER = 'rgba(0,0,0,0.2)';

export const CAMERA_AUTHORITY = 'cameraAuthority';
export const IMAGE_AUTHORITY = 'imageAuthority';

export const GALLERY_PROMPT = {
  title: '澄岚随行想访问您的相册',
  content: '用于选取照片设为个人头像、OCR等功能，授权成功可更便捷地享受服务，详见《隐私权政策》。',
};
export const CAMERA_PROMPT = {
  title: '澄岚随行想访问您的相机',
  content: '用于拍照设为个人头像、OCR等功能，授权成功可更便捷地享受服务，详见《隐私权政策》。',
};

/** The picture sheet's own context: the operations close the sheet through it. */
export class PickSheetContext {
  private busy = false;

  constructor(private readonly closeSheet: () => void) {}

  close(): void {
    this.closeSheet();
  }

  /** Runs one camera or gallery operation at a time, so a sheet hands back at most once. */
  async exclusive(run: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await run();
    } finally {
      this.busy = false;
    }
  }
}

function closeIfSheet(context: unknown): void {
  if (context instanceof PickSheetContext) context.close();
}

function runIn(context: unknown, run: () => Promise<void>): Promise<void> {
  return context instanceof PickSheetContext ? context.exclusive(run) : run();
}

/** After a pick: hand over what came back and close; a refusal leaves the sheet open for "取消". */
function finish(outcome: PickOutcome, context: unknown, onPicked: (files: PickedFile[]) => void): void {
  if (outcome.status === 'denied') return;
  try {
    if (outcome.status === 'picked' && outcome.files.length > 0) onPicked(outcome.files);
  } finally {
    closeIfSheet(context);
  }
}

export interface PickSingleDictCodeOptions {
  items: readonly ChipDto[];
  /** The calling page; the popup itself lives on the root overlay host. */
  context?: unknown;
  onConfirm: (item: ChipDto) => void;
  /** The code the field holds now; may be empty. */
  currentCode?: string | null;
}

export interface PickImageOptions {
  maxImages?: number;
  multipleFlag?: boolean;
}

/** The code-list wheel and the picture source sheet. */
export class CupertinoPick {
  /** One wheel over the entries, opened on the current code's entry. Returns as soon as it is open. */
  static pickSingleDictCode({ items, onConfirm, currentCode }: PickSingleDictCodeOptions): void {
    const list = [...items];
    const start = preselectIndex(
      list.map((i) => i.chipCode),
      currentCode ?? '',
    );
    void showBottomSheet<void>(
      (close) => (
        <SlideUpSheet height={DICT_PANEL_HEIGHT}>
          <DictPickerPanel
            items={list}
            startIndex={start}
            onCancel={() => close()}
            onConfirm={onConfirm}
            onClose={() => close()}
          />
        </SlideUpSheet>
      ),
      { barrierColor: POPUP_BARRIER },
    );
  }

  /** "拍照" / "选取照片"; `onPicked` gets the pictures, at most once per sheet. Returns as soon as it is open. */
  static pickImage(
    _context: unknown,
    onPicked: (files: PickedFile[]) => void,
    { maxImages = 300, multipleFlag = false }: PickImageOptions = {},
  ): void {
    let sheet: PickSheetContext | null = null;
    const camera = async (ctx: PickSheetContext) => {
      const granted = (await CommonFunctionUtil.getAuthority(CAMERA_AUTHORITY)) === '1';
      await (granted ? CupertinoPick.getCamera(ctx, onPicked) : CupertinoPick.getCameraAuthority(ctx, onPicked));
    };
    const gallery = async (ctx: PickSheetContext) => {
      const granted = (await CommonFunctionUtil.getAuthority(IMAGE_AUTHORITY)) === '1';
      if (multipleFlag) {
        await (granted
          ? CupertinoPick.getPictureMore(maxImages, ctx, onPicked)
          : CupertinoPick.getPictureMoreAuthority(maxImages, ctx, onPicked));
      } else {
        await (granted ? CupertinoPick.getPicture(ctx, onPicked) : CupertinoPick.getPictureAuthority(ctx, onPicked));
      }
    };
    const logFailure = (e: unknown) => LogUtil.get().error('选取图片失败', e);
    void showBottomSheet<void>(
      (close) => {
        sheet = sheet ?? new PickSheetContext(() => close());
        const ctx = sheet;
        return (
          <SlideUpSheet height={PICTURE_SHEET_HEIGHT} insetColor="transparent">
            <PictureSourceSheet
              onCamera={() => void camera(ctx).catch(logFailure)}
              onGallery={() => void gallery(ctx).catch(logFailure)}
              onCancel={() => close()}
            />
          </SlideUpSheet>
        );
      },
      { barrierColor: POPUP_BARRIER },
    );
  }

  /** One gallery picture; closes the sheet unless the system refused. */
  static getPicture(context: unknown, onPicked: (files: PickedFile[]) => void): Promise<void> {
    return runIn(context, async () => finish(await pickPicture(), context, onPicked));
  }

  /** One camera photo; closes the sheet unless the system refused. */
  static getCamera(context: unknown, onPicked: (files: PickedFile[]) => void): Promise<void> {
    return runIn(context, async () => finish(await takePhoto(), context, onPicked));
  }

  /**
   * Up to `maxImages` gallery pictures in one call. Below 2 the system's
   * multiple choice refuses to open, so the single choice serves instead.
   */
  static getPictureMore(maxImages: number, context: unknown, onPicked: (files: PickedFile[]) => void): Promise<void> {
    return runIn(context, async () => {
      const outcome = maxImages < 2 ? await pickPicture() : await pickPictures(maxImages);
      finish(outcome, context, onPicked);
    });
  }

  static getPictureAuthority(context: unknown, onPicked: (files: PickedFile[]) => void): Promise<void> {
    return ApplicationAuth.permissionApply({
      context,
      ...GALLERY_PROMPT,
      onConfirm: () => {
        CommonFunctionUtil.authority(IMAGE_AUTHORITY, '1');
        void CupertinoPick.getPicture(context, onPicked);
      },
    });
  }

  static getCameraAuthority(context: unknown, onPicked: (files: PickedFile[]) => void): Promise<void> {
    return ApplicationAuth.permissionApply({
      context,
      ...CAMERA_PROMPT,
      onConfirm: () => {
        CommonFunctionUtil.authority(CAMERA_AUTHORITY, '1');
        void CupertinoPick.getCamera(context, onPicked);
      },
    });
  }

  static getPictureMoreAuthority(
    maxImages: number,
    context: unknown,
    onPicked: (files: PickedFile[]) => void,
  ): Promise<void> {
    return ApplicationAuth.permissionApply({
      context,
      ...GALLERY_PROMPT,
      onConfirm: () => {
        CommonFunctionUtil.authority(IMAGE_AUTHORITY, '1');
        void CupertinoPick.getPictureMore(maxImages, context, onPicked);
      },
    });
  }
}
