import { BaseResult } from '@/model/common/BaseResult';
import type { EditMyHouse } from '@/model/myhouse/EditMyHouse';
import { MyHouseList } from '@/model/myhouse/MyHouseList';
import { Api } from '@/services/Api';
import { netUtils } from '@/utils/NetUtils';

/**
 * The house requests, each with the loading overlay. No answer gives null
 * (the caller says so); an unreadable answer reads as the empty record,
 * which the caller treats as a refusal.
 */
export class MyHouseListService {
  static async getMyHouseList(): Promise<MyHouseList | null> {
    const response = await netUtils.get(Api.QUERY_HOUSEL_IST);
    return response ? MyHouseList.fromJson(response.data) : null;
  }

  static async saveHouse(house: EditMyHouse): Promise<BaseResult | null> {
    const response = await netUtils.post(Api.SAVE_HOUSE, house.toJson());
    return response ? BaseResult.fromJson(response.data) : null;
  }

  static async updateHouse(house: EditMyHouse): Promise<BaseResult | null> {
    const response = await netUtils.put(Api.UPDATE_HOUSE, house.toJson());
    return response ? BaseResult.fromJson(response.data) : null;
  }

  static async deleteHouse(id: string | null | undefined): Promise<BaseResult | null> {
    const response = await netUtils.delete(Api.DELETE_HOUSE, { id: id ?? null });
    return response ? BaseResult.fromJson(response.data) : null;
  }
}
