import { ConstConfig } from '@/constConfig';
import { ServerResultData } from '@/model/config/ServerResultData';
import { Api } from '@/services/Api';
import { LogUtil } from '@/utils/LogUtil';
import { netUtils } from '@/utils/NetUtils';

/** The remote-configuration request. */
export class DataConfigService {
  /**
   * POSTs {"configType": app name} without the overlay. No answer, or an answer
   * that cannot be read (a value of the wrong kind), gives null.
   */
  static async getConfigResultData(): Promise<ServerResultData | null> {
    const response = await netUtils.post(Api.CONFIG_LIST, { configType: ConstConfig.APP_NAME }, { showLoading: false });
    if (!response) return null;
    try {
      return ServerResultData.fromJson(response.data);
    } catch (e) {
      LogUtil.get().error('远程配置解析失败: ', e);
      return null;
    }
  }
}
