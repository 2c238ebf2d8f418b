/*
 * Fetches one code list by its type and turns it into chips. No answer and an unreadable one both
 * end as an empty list, so a caller cannot tell a failure from a list without entries; only the
 * unreadable case is logged here.
 */
import type { ChipDto } from '@/model/common/ChipDto';
import { DataDictionarie } from '@/model/common/DataDictionarie';
import { Api } from '@/services/Api';
import { dictionaryRequest, toChips } from '@/services/common/dictionaryItems';
import { LogUtil } from '@/utils/LogUtil';
import { netUtils } from '@/utils/NetUtils';

export class GetDictionaryService {
  /** A code list straight from the server, never cached; items carry no parent code. */
  static async getDictionaryValue(codeType: string): Promise<ChipDto[]> {
    LogUtil.get().info('代码类型:' + codeType + ',开始使用接口查询');
    const response = await netUtils.post(Api.OPEN_URL + '/temp/api/v1/insurance/public/getCodeType', dictionaryRequest(codeType));
    if (!response) return [];
    try {
      return toChips(DataDictionarie.fromJson(response.data), false);
    } catch (e) {
      LogUtil.get().error('代码类型:' + codeType + ',解析失败: ', e);
      return [];
    }
  }
}
