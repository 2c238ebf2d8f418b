import type { ViewContext } from '@/controller/router/ViewContext';
import { isInsurerUrl } from '@/envConfig';
import { Downloader } from '@/platform/Downloader';
import { handOffSavedFile, SAVED_FILE_HINT } from '@/platform/FileHandOff';
import { lookupPortByName } from '@/platform/PortRegistry';
import { Api } from '@/services/Api';
import { AuthService } from '@/services/common/AuthService';
import { FileDirPath } from '@/utils/FileDirPath';
import { LogUtil } from '@/utils/LogUtil';
import { pdfFileName } from '@/widgets/PdfStamperView';
import { ToastCompoent, ToastCompoentState } from '@/widgets/ToastCompoent';

export const DOWNLOADER_PORT = 'downloader_send_port';
export const INVOICE_SAVED = SAVED_FILE_HINT;
export const INVOICE_SHEET_TITLE = '保存或打开发票';
export const INVOICE_FAILED = '下载失败,请稍后再试';
export const INVOICE_TOAST_MS = 5000;
export const INVOICE_TIMEOUT_MS = 15000;

/** The download address of a file id: the id travels as one path segment; null for an id that cannot. */
export function invoiceUrl(fileId: string): string | null {
  return Api.fileDownload(fileId);
}

/** Hands every report of the downloader to the page's port, when one is registered. */
export function forwardDownloadReport(taskId: string, status: number, progress: number): void {
  lookupPortByName(DOWNLOADER_PORT)?.send([taskId, status, progress]);
}

/**
 * Downloads the invoice with the stored token and tells the customer how it
 * went; an empty id downloads nothing. Answers whether the file was saved.
 */
export async function downloadInvoice(context: ViewContext | null, fileId: string): Promise<boolean> {
  const log = LogUtil.get();
  log.info('invoiceDownLoad: ' + fileId);
  if (!fileId) return false;
  const url = invoiceUrl(fileId);
  const token = AuthService.getTokenSync();
  let saved: { dir: string | null; name: string } | null = null;
  if (token && url !== null && isInsurerUrl(url)) {
    const savedDir = await FileDirPath.prepareSaveDir().catch(() => null);
    const outcome = await Downloader.enqueue({
      url,
      headers: { Authorization: token },
      savedDir,
      timeoutMs: INVOICE_TIMEOUT_MS,
      acceptName: (name) => pdfFileName(name) !== null,
    });
    if (outcome.ok) saved = { dir: savedDir, name: outcome.name };
    else log.warning('发票下载失败: ' + outcome.reason);
  }
  ToastCompoent.toast(saved ? INVOICE_SAVED : INVOICE_FAILED, {
    context,
    showTime: INVOICE_TOAST_MS,
    toastCompoentState: saved ? ToastCompoentState.success : ToastCompoentState.warning,
  });
  if (saved?.dir) {
    await handOffSavedFile(saved.dir, saved.name, 'application/pdf', INVOICE_SHEET_TITLE).catch((e) => log.warning('发票分享失败: ' + String(e)));
  }
  return saved !== null;
}
