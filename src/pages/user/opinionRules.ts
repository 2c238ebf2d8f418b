import { CustomerPicsList } from '@/model/user/CustomerPicsList';
import { Opinion } from '@/model/user/Opinion';

/** The problem points in screen order; there is no code 3. */
export const PROBLEM_POINTS = [
  { code: '0', label: '功能异常：功能故障或不可用' },
  { code: '1', label: '产品建议：用的不爽，我有建议' },
  { code: '2', label: '安全问题：密码、隐私、欺诈等' },
  { code: '4', label: '其他问题' },
] as const;

export type PointCode = (typeof PROBLEM_POINTS)[number]['code'];

export const MAX_PICTURES = 4;
export const MAX_DESCRIPTION = 240;
/** The preview list's first entry, standing for the add tile. */
export const ADD_MARKER = 'andBtn';

export interface OpinionForm {
  title: string;
  lines: number;
  min: number;
  hint: string;
  message: string;
}

export const FEEDBACK_FORM: OpinionForm = {
  title: '意见反馈',
  lines: 4,
  min: 10,
  hint: '请输入不少于10个字的描述',
  message: '请输入不小于10个字的描述',
};

export const COMPLAINT_FORM: OpinionForm = {
  title: '我要投诉',
  lines: 8,
  min: 20,
  hint: '请输入不少于20个字的描述',
  message: '请输入不少于20个字的描述',
};

/** A send without an answer or refused; the form stays as filled in. */
export const OPINION_FAILED = '服务异常，请稍后重试';
/** A pick with a picture that could not be read or stored. */
export const UPLOAD_FAILED = '图片上传失败，请稍后重试';

/** The result page's parameter for feedback; the complaint sends another text. */
export const FEEDBACK_RESULT = 'feeback';
export const COMPLAINT_RESULT = 'complain';

/**
 * The description's check: refused when blank, and counted as typed, blanks
 * included, so ten characters that start with blanks pass (and are sent trimmed).
 */
export function descriptionError(text: string, form: OpinionForm): string | null {
  if (text.trim() === '') return form.message;
  return Array.from(text).length < form.min ? form.message : null;
}

/** The ticked codes in code order, joined by commas; null when none is ticked. */
export function questionPointOf(ticked: ReadonlySet<PointCode>): string | null {
  const codes = PROBLEM_POINTS.map((p) => p.code).filter((c) => ticked.has(c));
  return codes.length ? codes.join(',') : null;
}

/** The shown pictures and their upload records; entry i + 1 of `preview` is entry i of `records`. */
export interface PictureLists {
  preview: readonly string[];
  records: readonly CustomerPicsList[];
}

export const EMPTY_PICTURES: PictureLists = { preview: [ADD_MARKER], records: [] };

export function addPicture(lists: PictureLists, base64: string, record: CustomerPicsList): PictureLists {
  return { preview: [...lists.preview, base64], records: [...lists.records, record] };
}

export function removePicture(lists: PictureLists, index: number): PictureLists {
  return {
    preview: lists.preview.filter((_, i) => i !== index + 1),
    records: lists.records.filter((_, i) => i !== index),
  };
}

/** The grid's cells: the pictures, then the add tile while fewer than four are shown. */
export function gridCells(lists: PictureLists): ({ kind: 'add' } | { kind: 'picture'; index: number; base64: string })[] {
  const count = Math.min(lists.preview.length, MAX_PICTURES);
  return Array.from({ length: count }, (_, i) =>
    lists.preview.length === i + 1 ? { kind: 'add' as const } : { kind: 'picture' as const, index: i, base64: lists.preview[i + 1] },
  );
}

/** How many pictures the picker may still offer. */
export function maxImagesFor(lists: PictureLists): number {
  return MAX_PICTURES + 1 - lists.preview.length;
}

export function feedbackOpinion(content: string, records: readonly CustomerPicsList[], questionPoint: string, phoneNum: string | null): Opinion {
  return new Opinion({ content: content.trim(), customerPicsList: [...records], flag: '0', questionPoint, phoneNum });
}

export function complaintOpinion(content: string, phoneNum: string | null): Opinion {
  return new Opinion({ content: content.trim(), flag: '1', phoneNum });
}

/** The result page's texts for its parameter. */
export function feedbackResultTexts(parm: string): { title: string; text: string } {
  return parm === FEEDBACK_RESULT
    ? { title: '意见反馈', text: '感谢您的建议，我们会及时改进！' }
    : { title: '我要投诉', text: '感谢您的帮助，我们会及时反馈' };
}
