import type { ViewContext } from '@/controller/router/ViewContext';
import type { MessageListItem } from '@/model/message/MessageListItem';
import { ApplicationAuth } from '@/widgets/ApplicationAuth';
import { CommonFunctionUtil } from '@/utils/CommonFunctionUtil';
import { WebNavigateManager } from '@/utils/WebNavigateManager';

/** The user-box key of the remembered location answer. */
export const LOCATION_AUTHORITY = 'locationAuthority';

export const LOCATION_PROMPT_TITLE = '澄岚随行想访问您的地理位置';
export const LOCATION_PROMPT_TEXT =
  '用于给您提供精准的代驾服务和车辆年检等功能，授权成功可更便捷享受代为驾驶和车辆年检服务，详见《隐私权政策》。';

/** The list title of a category. */
export function messageListTitle(type: string): string {
  return type === '1' ? '保险消息' : '优惠券消息';
}

/**
 * Opens what a tapped message leads to. The list's category decides, not the
 * message's own type: insurance messages the mall's policy page, coupon
 * messages the coupon page after the location pre-prompt (until it is accepted).
 */
export async function openMessage(context: ViewContext | null | undefined, type: string, item: MessageListItem): Promise<void> {
  if (type === '1') {
    await WebNavigateManager.navigateInsurePolicy(context);
    return;
  }
  if (type !== '2') return;
  const ticket = item.relationCode ?? '';
  if ((await CommonFunctionUtil.getAuthority(LOCATION_AUTHORITY)) === '1') {
    await WebNavigateManager.navigateCoupon(context, ticket);
    return;
  }
  await ApplicationAuth.permissionApply({
    context,
    title: LOCATION_PROMPT_TITLE,
    content: LOCATION_PROMPT_TEXT,
    onConfirm: () => {
      CommonFunctionUtil.authority(LOCATION_AUTHORITY, '1');
      void WebNavigateManager.navigateCoupon(context, ticket);
    },
  });
}
