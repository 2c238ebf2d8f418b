import { HeadlinesInfoModel } from '@/model/home/HeadlinesInfoModel';
import { HeadlinesListResModel } from '@/model/home/HeadlinesListResModel';
import { HomeBannerAd } from '@/model/home/HomeBannerAd';
import { DateFormat, DateUtil } from '@/utils/DateUtil';
import { LogUtil } from '@/utils/LogUtil';

/** Cache-box key of the moment the last centre activity dialog was shown. */
export const HOME_DIALOG_DATE_KEY = 'homeCenterActivitieDialogDate';

/** What a delivery changes on the home page. */
export interface DeliveryTarget {
  setBanners(banners: HomeBannerAd[]): void;
  setBadge(entry: HeadlinesInfoModel): void;
  showCenterDialog(entry: HeadlinesInfoModel): void;
  readDialogDate(): Promise<unknown>;
  saveDialogDate(text: string): Promise<void>;
  redraw(): void;
}

/** Whether a centre-dialog entry is valid now; an empty or unreadable time makes it invalid. */
export function isValidNow(entry: HeadlinesInfoModel): boolean {
  try {
    return DateUtil.isNowTimeValid(entry.endTime ?? '', entry.startTime ?? '');
  } catch {
    return false;
  }
}

/** Whether the stored dialog date lies on today's local date; an unreadable one counts as none. */
export function shownToday(stored: unknown): boolean {
  if (typeof stored !== 'string' || stored.length === 0) return false;
  try {
    return DateUtil.isToday(DateUtil.parse(stored).getTime());
  } catch {
    return false;
  }
}

/** The local date-time as stored: "yyyy-MM-dd HH:mm:ss". */
export function dialogDateText(now: Date): string {
  return DateUtil.formatDateTime(DateUtil.toDateTimeString(now), DateFormat.NORMAL);
}

/** One delivery of the headlines answer, its centre-dialog entries one after another. */
export async function deliverHeadlines(body: Record<string, unknown> | null | undefined, target: DeliveryTarget): Promise<void> {
  if (!body || Object.keys(body).length === 0) return;
  let answer: HeadlinesListResModel;
  try {
    answer = HeadlinesListResModel.read(body);
  } catch (e) {
    LogUtil.get().error('首页头条解析失败', e);
    return;
  }
  const banners: HomeBannerAd[] = [];
  for (const entry of answer.queryListInfoDtos ?? []) {
    const type = entry.type;
    if (type === '1' || type === null || type === undefined) {
      banners.push(new HomeBannerAd(entry.fileUrl, entry.jumpUrl ?? ''));
    } else if (type === '3') {
      target.setBadge(entry);
    } else if (type === '2') {
      if (!isValidNow(entry)) continue;
      if (shownToday(await target.readDialogDate())) continue;
      target.showCenterDialog(entry);
      await target.saveDialogDate(dialogDateText(new Date()));
    }
  }
  target.setBanners(banners);
  target.redraw();
}

/** A handler that runs deliveries strictly in call order, each after the one before has ended. */
export function serialDeliveries(target: DeliveryTarget): (body: Record<string, unknown>) => Promise<void> {
  let last: Promise<void> = Promise.resolve();
  return (body) => {
    last = last.then(() => deliverHeadlines(body, target)).catch((e) => LogUtil.get().error('首页头条处理失败', e));
    return last;
  };
}
