import { isJsonMap } from '@/model/common/JsonRead';
import { QxPickerTool } from '@/utils/mycars/QxPickerTool';

/** What the add-member form holds when "保存" is tapped. */
export interface FamilyForm {
  relationCode: string;
  memberName: string;
  identityNumber: string;
  phoneNumber: string;
  vocationCode: string;
}

/** The first failing check's message, or null; the occupation is not checked. */
export function checkFamilyForm(f: FamilyForm): string | null {
  if (f.relationCode === '') return '请选择正确的关系！';
  if (f.memberName === '') return '请输入正确的姓名！';
  if (!QxPickerTool.isCardId(f.identityNumber)) return '请输入正确的身份证号码！';
  if (f.phoneNumber !== '' && !QxPickerTool.isChinaPhoneLegal(f.phoneNumber)) return '请输入正确的手机号码！';
  return null;
}

/** The save body, keys in wire order. */
export function familyBody(f: FamilyForm): Record<string, string> {
  return {
    familyRelation: f.relationCode,
    identityNumber: f.identityNumber,
    memberName: f.memberName,
    phoneNumber: f.phoneNumber,
    vocationType: f.vocationCode,
  };
}

/** How a save answer is told: by its code; a refusal shows the server's message, or ours without one. */
export function judgeFamilyAnswer(body: unknown): { saved: boolean; message: string } {
  const map = isJsonMap(body) ? body : {};
  if (map.rtnCode === '0000') return { saved: true, message: '保存成功！' };
  const msg = map.rtnMsg;
  return { saved: false, message: typeof msg === 'string' && msg !== '' ? msg : '保存异常，请重新保存！' };
}

/** The member-strip rules: covered unless the count is "0"; an absent value reads as the empty text. */
export function isEnsureOf(validPolicyCount: string | null | undefined): boolean {
  return validPolicyCount !== '0';
}
