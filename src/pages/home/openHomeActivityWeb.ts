import type { ViewContext } from '@/controller/router/ViewContext';
import type { HeadlinesInfoModel } from '@/model/home/HeadlinesInfoModel';
import { CommonFunctionUtil } from '@/utils/CommonFunctionUtil';

/** Opens an activity's link with its title; an entry without a link opens nothing. */
export async function openHomeActivityWeb(context: ViewContext | null | undefined, entry: HeadlinesInfoModel): Promise<void> {
  if (!entry.jumpUrl) return;
  await CommonFunctionUtil.launchURL(context, entry.jumpUrl, entry.title ?? '');
}
