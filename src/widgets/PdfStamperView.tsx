import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import Svg, { Path } from 'react-native-svg';

import { ConstConfig } from '@/constConfig';
import { closeLoading, showLoading } from '@/controller/event/Loading';
import { RouterUtil } from '@/controller/router/RouterUtil';
import type { ViewContext } from '@/controller/router/ViewContext';
import { isInsurerUrl } from '@/envConfig';
import { PdfView } from '@/platform/PdfView';
import { writeDocument, type WrittenDocument } from '@/platform/DocumentFiles';
import { withTimeout } from '@/platform/DownloadReports';
import { Alert } from '@/utils/Alert';
import { LogUtil } from '@/utils/LogUtil';
import { ObjectUtil } from '@/utils/ObjectUtil';
import { Text } from '@/widgets/AppText';

/** Screen name of the viewer page, which the download pushes directly. */
import { PDF_STAMPER_VIEW } from './PdfStamperRoute';

export { PDF_STAMPER_VIEW };

/** A document of at most this many bytes is no policy (an error page, an empty answer). */
export const MIN_PDF_BYTES = 2048;
const VIEWER_DELAY_MS = 100;

/**
 * The file name of a document address: its last path segment without query
 * or fragment, decoded, and only a plain name (letters, digits, ".", "_", "-"), so an
 * address can never steer the write outside the documents directory.
 */
export function pdfFileName(url: string): string | null {
  const withoutQuery = url.split(/[?#]/)[0];
  let name = withoutQuery.slice(withoutQuery.lastIndexOf('/') + 1);
  // Addresses carry non-ASCII names percent-encoded; the check runs on the decoded name.
  try {
    name = decodeURIComponent(name);
  } catch {
    return null;
  }
  if (!/^[\p{L}\p{N}._-]+$/u.test(name) || name.includes('..') || /^\.+$/.test(name)) return null;
  return name;
}

const PDF_MAGIC = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

/** Whether the bytes are a PDF document (they start with "%PDF-"), not a page or a script. */
export function isPdf(bytes: Uint8Array): boolean {
  return PDF_MAGIC.every((b, i) => bytes[i] === b);
}

/**
 * Downloads the document with a plain GET (no app headers, no token) into the
 * documents directory: only from an insurer https address, and only a PDF.
 */
export async function createFileOfPdfUrl(url: string): Promise<WrittenDocument> {
  if (!isInsurerUrl(url, { httpsOnly: true })) throw new Error('not an insurer https address: ' + url);
  const name = pdfFileName(url);
  if (!name) throw new Error('not a plain file name: ' + url);
  const bytes = await fetchWithinLimit(url);
  if (!isPdf(bytes)) throw new Error('not a PDF document: ' + url);
  return writeDocument(name, bytes);
}

/** The answer's bytes, or a failure when the answer and its body are not in within the request time limit. */
function fetchWithinLimit(url: string): Promise<Uint8Array> {
  const abort = new AbortController();
  const download = async () => {
    const answer = await fetch(url, { signal: abort.signal });
    // An error page is not a policy: nothing is saved.
    if (answer.status !== 200) throw new Error(`download answered ${answer.status}`);
    return new Uint8Array(await answer.arrayBuffer());
  };
  return withTimeout(download(), ConstConfig.REQUEST_TIMEOUT_MS, () => abort.abort());
}

/** Downloads an electronic policy and opens it in the viewer page; returns at once. */
export function PDPStamperView(_context: ViewContext | null | undefined, url: string): void {
  void downloadAndShow(url);
}

async function downloadAndShow(url: string): Promise<void> {
  const log = LogUtil.get();
  log.info('开始下载PDF:' + url);
  if (ObjectUtil.isEmpty(url)) {
    void Alert('正在制单中，请稍后!');
    return;
  }
  showLoading();
  try {
    let file: WrittenDocument;
    try {
      file = await createFileOfPdfUrl(url);
    } catch {
      log.warning('文件下载出现错误:' + url);
      void Alert('暂不支持预览该电子保单!');
      return;
    }
    log.info('文件下载完毕:' + url);
    if (file.size > MIN_PDF_BYTES) {
      await new Promise((r) => setTimeout(r, VIEWER_DELAY_MS));
      RouterUtil.pushPage(PDF_STAMPER_VIEW, { title: '电子保单', filePath: file.path });
    } else {
      log.warning('文件下载出现错误:' + url);
      await Alert('暂不支持预览该电子保单');
    }
  } catch (e) {
    log.error('电子保单打开失败: ', e);
  } finally {
    // Whatever happened, the overlay does not outlive the download.
    closeLoading();
  }
}

type ViewerProps = NativeStackScreenProps<Record<string, object | undefined>, string>;

/** The viewer page "电子保单": an app bar with its back button over the document. */
export function PDFStamperView({ route }: ViewerProps) {
  const { title, filePath } = (route.params ?? {}) as { title?: string; filePath?: string };
  return (
    <View style={styles.page}>
      <View style={styles.appBar}>
        <Pressable style={styles.back} onPress={() => RouterUtil.pop(null)} accessibilityRole="button" accessibilityLabel="返回">
          <Svg width={22} height={22} viewBox="0 0 24 24">
            <Path d="M15 4l-8 8 8 8" stroke="#111111" strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
          </Svg>
        </Pressable>
        <Text style={styles.title}>{title ?? ''}</Text>
      </View>
      {filePath ? <PdfView filePath={filePath} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  appBar: { height: 56, justifyContent: 'center', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#E5E5E5' },
  back: { position: 'absolute', left: 8, top: 0, bottom: 0, justifyContent: 'center', paddingHorizontal: 8 },
  title: { fontSize: 18, color: '#111111' },
});
