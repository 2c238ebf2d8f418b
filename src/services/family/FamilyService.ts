import { Family } from '@/model/family/Family';
import { FamilyMember } from '@/model/family/FamilyMember';
import { Api } from '@/services/Api';
import { type NetResponse, netUtils } from '@/utils/NetUtils';

/**
 * The family requests. No answer gives null (the caller says so); an
 * unreadable answer reads as the empty record, which the caller treats as a refusal.
 */
export class FamilyService {
  static async queryFamily(): Promise<Family | null> {
    const response = await netUtils.get(Api.FAMILY, {});
    return response ? Family.fromJson(response.data) : null;
  }

  static async queryFamilyMember(): Promise<FamilyMember | null> {
    const response = await netUtils.get(Api.FAMILY_MEMBER, {}, { showLoading: false });
    return response ? FamilyMember.fromJson(response.data) : null;
  }

  /** The whole response; the caller reads `rtnCode` and `rtnMsg` from its body. */
  static addFamily(body: Record<string, unknown>): Promise<NetResponse | null> {
    return netUtils.post(Api.ADD_FAMILY, body);
  }
}
