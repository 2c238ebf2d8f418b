import { BaseResult } from '@/model/common/BaseResult';
import { isJsonMap } from '@/model/common/JsonRead';
import type { Opinion } from '@/model/user/Opinion';
import { Api } from '@/services/Api';
import { netUtils } from '@/utils/NetUtils';

export class OpinionService {
  /** Sends a feedback or a complaint; null without an answer or for a body that is not a map. */
  static async opinion(opinion: Opinion): Promise<BaseResult | null> {
    const response = await netUtils.post(Api.OPINION, opinion.toJson());
    if (!response || !isJsonMap(response.data)) return null;
    return BaseResult.fromJson(response.data);
  }
}
