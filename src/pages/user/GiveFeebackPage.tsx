/*
 * Lets the user tick problem points, describe the problem and attach pictures, then sends it all
 * as one opinion. Pictures travel ahead of the form: a pick is uploaded at once, and a stored
 * picture adds its image data and its record to the same state, so submit sends records alone.
 * Ticks, text and pictures are React state, and the form key links the description field with
 * submit. Submit checks the points first, then the text, and leaves the form untouched when the
 * send fails.
 */
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Config } from '@/constConfig';
import { RouterUtil } from '@/controller/router/RouterUtil';
import { useViewContext } from '@/controller/router/ViewContext';
import { CustomerPicsList } from '@/model/user/CustomerPicsList';
import { readBase64 } from '@/platform/FileBytes';
import { AuthService } from '@/services/common/AuthService';
import { OpinionService } from '@/services/user/OpinionService';
import { Alert } from '@/utils/Alert';
import { FormKey } from '@/utils/FormKey';
import { FormVaildUtil } from '@/utils/FormVaildUtil';
import { LogUtil } from '@/utils/LogUtil';
import { Text } from '@/widgets/AppText';
import { CupertinoPick, type PickedFile } from '@/widgets/CupertinoPick';
import { RoundCheckBox } from '@/widgets/RoundCheckBox';
import { DescriptionField } from './DescriptionField';
import { OpinionAppBar } from './OpinionAppBar';
import { opinionStyles } from './opinionStyles';
import { PictureGrid } from './PictureGrid';
import {
  addPicture,
  EMPTY_PICTURES,
  FEEDBACK_FORM,
  FEEDBACK_RESULT,
  feedbackOpinion,
  MAX_PICTURES,
  OPINION_FAILED,
  maxImagesFor,
  PROBLEM_POINTS,
  questionPointOf,
  removePicture,
  type PictureLists,
  type PointCode,
  UPLOAD_FAILED,
} from './opinionRules';
import { uploadPicture } from './uploadPicture';
import { useGuardedPress } from '@/widgets/useGuardedPress';

/** Feedback: problem points, a description and up to four pictures, uploaded as they are picked. */
export function GiveFeebackPage() {
  const context = useViewContext();
  const [form] = useState(() => new FormKey(['content']));
  const [ticked, setTicked] = useState<ReadonlySet<PointCode>>(new Set());
  const [content, setContent] = useState('');
  const [lists, setLists] = useState<PictureLists>(EMPTY_PICTURES);
  // Refreshed on each render, so pick reads the newest lists even when it is called through a
  // callback from an earlier render.
  const listsRef = useRef(lists);
  listsRef.current = lists;
  const f = Config.commonScale;

  const flip = (code: PointCode) =>
    setTicked((now) => {
      // React compares state by reference, so changing the old set in place would not redraw the
      // ticks; a copy does.
      const next = new Set(now);
      if (next.has(code)) next.delete(code);
      else next.add(code);
      return next;
    });

  // One picture after another; a picture without an answer stops the rest of
  // that pick. A pick with a picture left out says so once.
  const upload = async (files: PickedFile[]) => {
    let leftOut = false;
    // Uploads are awaited in turn, which keeps the pictures in the order they were picked and
    // makes it possible to stop partway.
    for (const file of files) {
      // The page may have been closed while the previous picture was on its way; the rest of the
      // pick is then dropped without a toast.
      if (!context.mounted) return;
      let base64: string;
      try {
        base64 = await readBase64(file.uri);
      } catch (e) {
        LogUtil.get().error('读取图片失败', String(e));
        // An unreadable file concerns that picture alone, so it is noted for the closing toast and
        // the next one is tried.
        leftOut = true;
        continue;
      }
      const outcome = await uploadPicture(base64);
      if (outcome.status !== 'stored') {
        leftOut = true;
        // Without an answer the loop ends, whereas a refusal skips just that picture. If the
        // second of four gets no answer, the third and fourth are not sent.
        if (outcome.status === 'no-answer') break;
        continue;
      }
      // Checked again because reading and uploading both wait, and the page can go away in
      // between.
      if (!context.mounted) return;
      const record = new CustomerPicsList({ fileId: outcome.fileId, fileName: outcome.fileName, fileType: 'YJ' });
      // The updater form is needed: this loop still sees the lists of the render it started in, so
      // building on those would make the second picture overwrite the first.
      setLists((now) => addPicture(now, base64, record));
    }
    // Said after the loop, so two pictures left out of one pick give one toast.
    if (leftOut && context.mounted) void Alert(UPLOAD_FAILED);
  };

  // The limit is worked out when the picker opens: with 3 pictures held, 1 more may be chosen.
  const pick = () =>
    CupertinoPick.pickImage(context, (files) => void upload(files), { multipleFlag: true, maxImages: maxImagesFor(listsRef.current) });

  const submit = async () => {
    const user = await AuthService.getUserInfo();
    const questionPoint = questionPointOf(ticked);
    // A null means no point is ticked. Returning before the form is validated keeps a second toast
    // from following when the text is missing too.
    if (questionPoint === null) {
      void Alert('请选择你遇到的问题点');
      return;
    }
    if (!FormVaildUtil.singleVaild(form)) return;
    // The image data stays behind; the records name the files already uploaded.
    const result = await OpinionService.opinion(feedbackOpinion(content, lists.records, questionPoint, user.phoneNumber));
    // No answer is said as a refusal is; the form stays as filled in.
    if (result?.rtnCode === '0000') {
      await RouterUtil.navigateWithParameter(context, '/give_feeback_result/', FEEDBACK_RESULT, { replace: true });
    } else {
      void Alert(OPINION_FAILED);
    }
  };
  const pressSubmit = useGuardedPress(submit);

  const label = [styles.label, { fontSize: 14 * f }];
  return (
    <View style={styles.page} testID="give-feeback">
      <OpinionAppBar
        title={FEEDBACK_FORM.title}
        onBack={() => RouterUtil.pop(context)}
        action={{ label: '我要投诉', onPress: () => void RouterUtil.navigateTo(context, '/give_complain/', { replace: true }) }}
      />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={label}>(必选)请选择您想反馈的问题点</Text>
        <View style={styles.card}>
          {PROBLEM_POINTS.map((p, i) => (
            <View key={p.code}>
              {i > 0 ? <View style={styles.divider} /> : null}
              <Pressable style={styles.point} onPress={() => flip(p.code)} testID={`point-${p.code}`}>
                <RoundCheckBox value={ticked.has(p.code)} onChanged={() => flip(p.code)} size={18 * f} spacing={0} />
                <Text style={[styles.pointText, { fontSize: 14 * f }]}>{p.label}</Text>
              </Pressable>
            </View>
          ))}
        </View>
        <Text style={label}>请补充详细问题和意见</Text>
        <DescriptionField form={form} settings={FEEDBACK_FORM} value={content} onChange={setContent} />
        <View style={[styles.card, styles.pictures]}>
          <View style={styles.picturesHead}>
            <Text style={[styles.pointText, styles.noMargin, { fontSize: 14 * f }]}>请提供相关问题的截图或照片</Text>
            <Text style={[styles.count, { fontSize: 14 * f }]} testID="picture-count">{`${lists.records.length}/${MAX_PICTURES}`}</Text>
          </View>
          <PictureGrid lists={lists} onAdd={pick} onDelete={(i) => setLists((now) => removePicture(now, i))} />
        </View>
        <Pressable accessibilityRole="button" style={styles.submit} onPress={pressSubmit}>
          <Text style={[styles.submitText, { fontSize: 16 * f }]}>提交</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}


/**
 * The shared styles are spread first, so an entry of the same name below would win over them. The
 * page, body, label and submit styles used above come from that spread.
 */
const styles = StyleSheet.create({
  ...opinionStyles,
  card: { marginHorizontal: 15, borderRadius: 8, backgroundColor: '#FFFFFF', paddingHorizontal: 12 },
  divider: { height: 1, backgroundColor: '#F0F0F0' },
  point: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  pointText: { color: '#333333', marginLeft: 8 },
  noMargin: { marginLeft: 0 },
  pictures: { marginTop: 15, paddingVertical: 12 },
  picturesHead: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 10 },
  count: { color: '#999999' },
});
