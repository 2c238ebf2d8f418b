import { envelope } from '@/model/common/BaseResult';
import { defineRecord, text } from '@/model/common/Record';

/** Keeps the part after the first comma ("data:image/png;base64,AAAA" → "AAAA"); no comma → "". */
function stripImage(raw: string | null): string {
  if (!raw) return '';
  const pieces = raw.split(',');
  return pieces.length >= 2 ? pieces[1] : '';
}

/** The answer of the image-captcha and SMS-code requests; carries its own envelope. */
export class CaptchaImgDto extends defineRecord({
  captchaId: text(),
  /** The picture as Base64, without its data-URL prefix. */
  captchaImg: text().map(stripImage),
  captchaTime: text(),
  ...envelope,
}) {}
