import React, { type ReactElement } from 'react';

import { isJsonMap } from '@/model/common/JsonRead';
import { FamilyListDto } from '@/model/family/FamilyListDto';
import { ChangeNotifier } from '@/model/provider/ChangeNotifier';
import { Api } from '@/services/Api';
import { AuthService } from '@/services/common/AuthService';
import { netUtils } from '@/utils/NetUtils';
import { ObjectUtil } from '@/utils/ObjectUtil';
import { FamilyMemberItem } from './FamilyMemberItem';

/** What the "我的" tab's family card shows: the number of members and one small view per member. */
export class FamilyViewModel extends ChangeNotifier {
  familyCount = '0';
  memberItems: ReactElement[] = [];
  /** Only the newest load may change the values: an older one answering late is dropped. */
  private loads = 0;

  /** Loads the family list and notifies, on every path. `type` only puts the loading overlay up. */
  async queryFamilyList({ type }: { type?: string | null } = {}): Promise<void> {
    const load = ++this.loads;
    try {
      const token = await AuthService.getToken();
      if (ObjectUtil.isEmpty(token)) return;
      const response = ObjectUtil.isNotEmpty(type)
        ? await netUtils.get(Api.OPEN_URL + '/temp/api/v1/public/customer/queryFamilyList', {})
        : await netUtils.get(Api.QUERY_FAMILY, {}, { showLoading: false });
      if (!response || load !== this.loads) return;
      const body = isJsonMap(response.data) && Object.keys(response.data).length > 0 ? response.data : {};
      const answer = FamilyListDto.fromJson(body);
      // A refusal or an unreadable answer keeps what the card shows.
      if (answer.rtnCode !== '0000') return;
      const members = answer.customerFamilyList ?? [];
      this.memberItems = members.map((m, i) => this.getFamilyItem(m.memberName ?? '', m.sex ?? '', i));
      this.familyCount = String(this.memberItems.length);
    } finally {
      this.notifyListeners();
    }
  }

  getFamilyItem(name: string, sex: string, key: React.Key = name): ReactElement {
    return React.createElement(FamilyMemberItem, { key, name, sex });
  }
}
