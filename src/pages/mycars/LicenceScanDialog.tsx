/*
 * Lets the user photograph a vehicle licence and fills the car form from what the recognition
 * service reads. A picked file is read as base64 and handed to the `LicenceSlot`, which sends it
 * and stores the answer; the finish button turns that answer into form values and passes them to
 * `onApply`. The slot is owned by the caller and outlives the dialog, so a reopened dialog starts
 * with the earlier photo, and an answer that arrives while it is closed is still stored.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { Image as SvgImage } from 'expo-image';

import { Config } from '@/constConfig';
import { readBase64 } from '@/platform/FileBytes';
import { MycarsListService } from '@/services/mycars/MycarsListService';
import { accentColor, brandColor } from '@/theme/color';
import { Alert } from '@/utils/Alert';
import { LogUtil } from '@/utils/LogUtil';
import type { NetResponse } from '@/utils/NetUtils';
import { Text } from '@/widgets/AppText';
import { Base64Image } from '@/widgets/Base64Image';
import { CupertinoPick, type PickedFile } from '@/widgets/CupertinoPick';
import { DialogCard, useDialogTextColor } from '@/widgets/overlay/DialogCard';
import { showDialog } from '@/widgets/overlay/OverlayHost';
import type { CarFormValues } from './CarFormValues';
import { showLicenceSample } from './LicenceSampleDialog';
import { OCR_CHECK, OCR_FAILED, recognisedValues } from './recognisedValues';

const CAMERA = require('../../../assets/images/mycars/camera.svg');
const REFRESH = require('../../../assets/images/mycars/Refresh.svg');

/**
 * The licence photo and its recognition answer; they live as long as the car
 * form. The answer always belongs to the photo in the slot: a new photo drops
 * the old answer at once, and a late answer to an older photo is dropped.
 */
export class LicenceSlot {
  photo = '';
  answer: NetResponse | null = null;
  /**
   * Number of the latest photo; an answer is kept just when its own number still equals this one.
   */
  private seq = 0;

  /** Keeps a new photo and sends it; resolves when its answer (or none) is stored. */
  async takePhoto(base64: string): Promise<void> {
    // Example: photo A takes number 1, then photo B takes 2. When A's answer arrives, 1 no longer
    // matches 2 and it is dropped, whichever of the two answers comes first.
    const mine = ++this.seq;
    this.photo = base64;
    this.answer = null;
    // The fields above are set before this first await, so callers see the new photo and a null
    // answer as soon as `takePhoto` returns its promise.
    const response = await MycarsListService.queryCarOcr(base64);
    if (mine === this.seq) this.answer = response;
  }
}

interface ScanContentProps {
  slot: LicenceSlot;
  onApply: (values: Partial<CarFormValues>) => void;
  close: () => void;
}

function ScanContent({ slot, onApply, close }: ScanContentProps) {
  // Own state, so a new photo shows at once.
  const [photo, setPhoto] = useState(slot.photo);
  const f = Config.commonScale;
  const titleColor = useDialogTextColor();

  const picked = async (files: PickedFile[]) => {
    const file = files[0];
    // An empty pick leaves the current photo and its answer as they are.
    if (!file) return;
    let base64: string;
    // Reading comes before the slot is touched, so a file that can't be read is logged and the
    // previous photo stays in use together with its answer.
    try {
      base64 = await readBase64(file.uri);
    } catch (e) {
      LogUtil.get().error('读取行驶证照片失败', String(e));
      return;
    }
    // The promise is held and awaited last, so the picture appears while recognition is still
    // running instead of after it.
    const sent = slot.takePhoto(base64);
    setPhoto(base64);
    await sent;
  };
  const pick = () => CupertinoPick.pickImage(null, (files) => void picked(files), { maxImages: 1 });

  const done = () => {
    // Takes whatever answer is stored at the time of the tap and does not wait: during recognition
    // the slot holds null. When no values come out, the form is left unchanged and the failure
    // message is shown. The dialog closes in both cases, without waiting for the message to go.
    const values = recognisedValues(slot.answer);
    if (values) {
      onApply(values);
      void Alert(OCR_CHECK);
    } else {
      void Alert(OCR_FAILED);
    }
    close();
  };

  // The photo box has two roles: empty, a tap picks a photo; filled, it opens the front page of
  // the sample for comparison. Replacing the photo is then left to the small refresh button, which
  // lies inside the box and takes its own touches.
  return (
    <DialogCard style={styles.dialog} accessibilityRole="alert">
      <Text style={[styles.title, { color: titleColor, fontSize: 17 * f }]}>拍照温馨提示</Text>
      <ScrollView style={{ height: 280 * f }} contentContainerStyle={styles.content}>
        <Text style={[styles.grey, { fontSize: 13 * f }]}>请保证证件完整并占据照片80%以上，照片文字清晰可见，避免照片反光</Text>
        <Text style={[styles.orange, { fontSize: 13 * f }]}>因光线原因可能导致行驶证识别错误，请仔细核对并验证信息</Text>
        <Pressable
          accessibilityLabel="行驶证照片"
          testID="licence-photo-box"
          style={[styles.box, { width: 130 * f, height: 80 * f }]}
          onPress={photo ? () => void showLicenceSample(0) : pick}
        >
          {photo ? (
            <>
              <Base64Image base64={photo} radius={17} width={130 * f} height={80 * f} />
              <Pressable accessibilityLabel="重新拍照" testID="licence-photo-refresh" style={styles.refresh} onPress={pick}>
                <SvgImage source={REFRESH} style={styles.refreshIcon} contentFit="contain" />
              </Pressable>
            </>
          ) : (
            <>
              <SvgImage source={CAMERA} style={styles.camera} contentFit="contain" />
              <Text style={[styles.boxLabel, { fontSize: 12 * f }]}>行驶证照片</Text>
            </>
          )}
        </Pressable>
        <Pressable accessibilityRole="button" style={[styles.done, { height: 40 * f }]} onPress={done}>
          <Text style={[styles.doneText, { fontSize: 15 * f }]}>完成</Text>
        </Pressable>
      </ScrollView>
    </DialogCard>
  );
}

/** The scan dialog of the car form; a tap outside closes it without applying anything. */
export function scanOcr(slot: LicenceSlot, onApply: (values: Partial<CarFormValues>) => void): Promise<unknown> {
  return showDialog((close) => <ScanContent slot={slot} onApply={onApply} close={() => close()} />);
}

const styles = StyleSheet.create({
  dialog: { width: 300, paddingTop: 16 },
  title: { textAlign: 'center', fontWeight: '600' },
  content: { paddingHorizontal: 18, paddingVertical: 12, alignItems: 'center' },
  grey: { color: '#999999', marginBottom: 6 },
  orange: { color: '#FF8A00', marginBottom: 14 },
  box: {
    borderRadius: 17,
    borderWidth: 1,
    borderColor: brandColor,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  camera: { width: 32, height: 32 },
  boxLabel: { color: '#666666', marginTop: 4 },
  refresh: { position: 'absolute', top: 4, right: 6 },
  refreshIcon: { width: 22, height: 22 },
  done: {
    marginTop: 20,
    alignSelf: 'stretch',
    borderRadius: 20,
    backgroundColor: accentColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  doneText: { color: '#FFFFFF' },
});
