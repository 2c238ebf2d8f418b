import type { BurialPoint } from '@/model/common/BurialPoint';
import { Api } from '@/services/Api';
import { LogUtil } from '@/utils/LogUtil';
import { netUtils } from '@/utils/NetUtils';

export class BurialPointService {
  /** Starts the send without the overlay and returns at once; the answer is not looked at. */
  static saveBurialPoint(record: BurialPoint): void {
    netUtils
      .post(Api.BURIAL_POINT, record.toJson(), { showLoading: false })
      .catch((e) => LogUtil.get().error('埋点发送失败: ', e));
  }
}
