/*
 * Shows an update offer as an overlay and, once accepted, downloads the package and passes the
 * local file to the installer. `showUpgradeDialog` decides whether to open a dialog or keep the
 * one recorded in `shown`; the component then moves between an offer phase and a downloading
 * phase. `info.isUpdate` marks a forced offer, which has no later or cancel button and ignores the
 * back key. Each download has its own abort controller, and unmounting the dialog aborts it.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Config } from '@/constConfig';
import { isInsurerUrl } from '@/envConfig';
import type { UpdateInfo } from '@/model/config/UpdateInfo';
import { appUpgrade } from '@/platform/AppUpgrade';
import { installBackUpdateHandler } from '@/platform/BackUpdateChannel';
import { brandColor } from '@/theme/color';
import { LogUtil } from '@/utils/LogUtil';
import { Text } from '@/widgets/AppText';
import { showOverlay, type OverlayHandle } from '@/widgets/overlay/OverlayHost';

/** Opaque red 89, green 37, blue 129. */
export const PROGRESS_COLOR = 'rgb(89,37,129)';

/** An update package is fetched only over https from one of the insurer's hosts. */
export function isAllowedPackageUrl(url: string): boolean {
  return isInsurerUrl(url, { httpsOnly: true });
}

// The upgrade dialog on screen, if any.
let shown: { handle: OverlayHandle; forced: boolean } | null = null;

/**
 * The upgrade dialog: the optional offer closes with "暂不更新" or the back
 * key; the forced one stays until the update is installed. One dialog at a
 * time: a check on a return to the foreground finds the open one in place,
 * and only a forced offer takes the place of an optional one.
 */
export function showUpgradeDialog(info: UpdateInfo): OverlayHandle {
  // Comes before the early return, so a repeated forced offer makes this call even when the open
  // dialog is kept.
  if (info.isUpdate) installBackUpdateHandler();
  // `shown` is not reset when a dialog closes, so the handle's `closed` flag tells whether it is
  // still up.
  if (shown && !shown.handle.closed) {
    // The kept dialog goes on with its own version and address; those of the new offer are
    // dropped. Only optional followed by forced gets past this line.
    if (shown.forced || !info.isUpdate) return shown.handle;
    shown.handle.close();
  }
  const handle = showOverlay((close) => <UpgradeDialog info={info} close={close} />, {
    // `handle` is read when the key is pressed, by which time it has been assigned. A forced offer
    // answers true as well but stays open.
    onBack: () => {
      if (!info.isUpdate) handle.close();
      return true;
    },
  });
  shown = { handle, forced: info.isUpdate };
  return handle;
}

/**
 * Progress is a fraction and exists only while downloading; a failed download goes back to the
 * offer.
 */
type Phase = { kind: 'offer' } | { kind: 'downloading'; progress: number };

function UpgradeDialog({ info, close }: { info: UpdateInfo; close: () => void }) {
  const [phase, setPhase] = useState<Phase>({ kind: 'offer' });
  // Null until the first download starts. A ref lets the unmount cleanup reach the latest
  // controller, though the effect runs only once.
  const abort = useRef<AbortController | null>(null);
  const scale = Config.commonScale;
  // A dialog closed while downloading (the back key) stops the download.
  useEffect(() => () => abort.current?.abort(), []);

  const start = async () => {
    // Checked at the press, before any download state exists. On a refused address an optional
    // offer closes, while a forced one stays with its button.
    if (!isAllowedPackageUrl(info.latestURL)) {
      LogUtil.get().warning('更新包地址不是保险公司的https地址,不下载: ' + info.latestURL);
      if (!info.isUpdate) close();
      return;
    }
    // Every attempt needs a new controller, since an aborted signal cannot be reset. It is stored
    // before the download starts so that cancel and unmount can reach it.
    const controller = new AbortController();
    abort.current = controller;
    setPhase({ kind: 'downloading', progress: 0 });
    try {
      const local = await appUpgrade.download(info.latestURL, (progress) => setPhase({ kind: 'downloading', progress }), controller.signal);
      // The dialog goes once the file has arrived, before the install call, for forced offers too.
      close();
      await appUpgrade.install(local);
    } catch (e) {
      // An abort means the dialog was cancelled or closed, so there is no failure to log and no
      // phase to restore.
      if (controller.signal.aborted) return;
      LogUtil.get().error('更新包下载失败: ', e);
      // Brings the update button back, so the user can try again from zero.
      setPhase({ kind: 'offer' });
    }
  };

  const cancel = () => {
    // The unmount cleanup aborts again after this, which has no effect on a controller already
    // aborted.
    abort.current?.abort();
    close();
  };

  // Text lines are keyed by index because two lines may be equal. With a scale of 1.5 a line asks
  // for font size 22.5, while the title and progress texts keep fixed sizes.
  return (
    <View style={styles.layer} testID="upgrade-dialog">
      <View style={styles.barrier} />
      <View style={styles.dialog}>
        <Text style={styles.title}>{`是否立即更新${info.appName}?`}</Text>
        <ScrollView style={styles.lines}>
          {info.contents.map((line, i) => (
            <Text key={i} style={[styles.line, { fontSize: 15 * scale }]}>
              {line}
            </Text>
          ))}
        </ScrollView>
        {phase.kind === 'offer' ? (
          <View style={styles.actions}>
            {!info.isUpdate && (
              <Pressable style={[styles.button, styles.later]} onPress={close} accessibilityRole="button">
                <Text style={[styles.laterText, { fontSize: 16 * scale }]}>暂不更新</Text>
              </Pressable>
            )}
            <Pressable style={[styles.button, styles.now]} onPress={() => void start()} accessibilityRole="button">
              <Text style={[styles.nowText, { fontSize: 16 * scale }]}>立即更新</Text>
            </Pressable>
          </View>
        ) : (
          <View style={styles.progressBox}>
            <Text style={styles.progressText}>正为您下载安装...</Text>
            <View style={styles.track}>
              <View style={[styles.bar, { width: `${Math.round(phase.progress * 100)}%` }]} testID="upgrade-progress" />
            </View>
            {!info.isUpdate && (
              <Pressable onPress={cancel} accessibilityRole="button">
                <Text style={styles.cancelText}>取消下载</Text>
              </Pressable>
            )}
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The dialog stops growing at 70% of the height and the text lines scroll inside it; `flexGrow: 0`
 * keeps a short list from stretching. The track hides overflow so that the bar follows its rounded
 * ends.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  barrier: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.54)' },
  dialog: { width: '80%', maxHeight: '70%', backgroundColor: '#FFFFFF', borderRadius: 7, padding: 20 },
  title: { fontSize: 22, color: '#111111', textAlign: 'center', marginBottom: 12 },
  lines: { flexGrow: 0, marginBottom: 16 },
  line: { color: '#333333', lineHeight: 24 },
  actions: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { flex: 1, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', marginHorizontal: 6 },
  later: { borderWidth: 1, borderColor: brandColor },
  laterText: { color: brandColor },
  now: { backgroundColor: brandColor },
  nowText: { color: '#FFFFFF' },
  progressBox: { alignItems: 'center' },
  progressText: { fontSize: 14, color: '#333333', marginBottom: 10 },
  track: { alignSelf: 'stretch', height: 6, borderRadius: 3, backgroundColor: '#EEEEEE', overflow: 'hidden', marginBottom: 12 },
  bar: { height: 6, backgroundColor: PROGRESS_COLOR },
  cancelText: { fontSize: 14, color: '#999999' },
});
