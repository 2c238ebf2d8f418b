import { MessageCenterModel } from '@/model/message/MessageCenterModel';
import { MessageListModel } from '@/model/message/MessageListModel';
import { readOrNull } from '@/model/common/readOrNull';
import { Api } from '@/services/Api';
import { AuthService } from '@/services/common/AuthService';
import { LogUtil } from '@/utils/LogUtil';
import { netUtils } from '@/utils/NetUtils';

/** Messages a page asks for at a time. */
export const MESSAGE_PAGE_SIZE = 10;

function logAnswer(prefix: string, data: unknown): void {
  LogUtil.get().debug(prefix + JSON.stringify(data ?? null));
}

/** The message categories, the messages of one category, and read marks. */
export class MessageService {
  /** The categories with their unread counts; null on no answer or one that cannot be read. */
  static async getMessageCenterInfo(): Promise<MessageCenterModel | null> {
    const user = await AuthService.getUserInfo();
    const response = await netUtils.post(Api.MESSAGE_CENTER, { customerCode: user.userCode });
    if (!response) return null;
    logAnswer('获取消息中心信息:', response.data);
    return readOrNull(MessageCenterModel, response.data);
  }

  /** One page of a category (the first page is 0); null on no answer or one that cannot be read. */
  static async getMessageListInfo(
    messageType: string,
    pageNo: number,
    { showLoading = false }: { showLoading?: boolean } = {},
  ): Promise<MessageListModel | null> {
    const user = await AuthService.getUserInfo();
    const body = { messageType, pageNo, pageSize: MESSAGE_PAGE_SIZE, userCode: user.userCode };
    const response = await netUtils.post(Api.MESSAGE_LIST, body, { showLoading });
    if (!response) return null;
    logAnswer('获取消息列表信息:', response.data);
    return readOrNull(MessageListModel, response.data);
  }

  /** Marks a message read; the answer is only logged. */
  static async notifyMessageRead(id: string): Promise<void> {
    const response = await netUtils.post(Api.MESSAGE_UPDATE, { id }, { showLoading: false });
    logAnswer('消息更新:', response?.data);
  }
}
