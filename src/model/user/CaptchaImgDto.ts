import { fromJsonOr, JsonMap, readText } from '@/model/common/JsonRead';

/** The answer of the image-captcha and SMS-code requests; carries its own envelope. */
export class CaptchaImgDto {
  captchaId: string | null;
  /** The picture as Base64, without its data-URL prefix. */
  captchaImg: string | null;
  captchaTime: string | null;
  rtnCode: string | null;
  rtnMsg: string | null;

  constructor(
    init: {
      captchaId?: string | null;
      captchaImg?: string | null;
      captchaTime?: string | null;
      rtnCode?: string | null;
      rtnMsg?: string | null;
    } = {},
  ) {
    this.captchaId = init.captchaId ?? null;
    this.captchaImg = init.captchaImg ?? null;
    this.captchaTime = init.captchaTime ?? null;
    this.rtnCode = init.rtnCode ?? null;
    this.rtnMsg = init.rtnMsg ?? null;
  }

  /** Keeps the part after the first comma ("data:image/png;base64,AAAA" → "AAAA"); no comma → "". */
  static stripImage(raw: string | null): string {
    if (!raw) return '';
    const pieces = raw.split(',');
    return pieces.length >= 2 ? pieces[1] : '';
  }

  static fromJson(json: unknown): CaptchaImgDto {
    return fromJsonOr(
      json,
      (m) =>
        new CaptchaImgDto({
          captchaId: readText(m, 'captchaId'),
          captchaImg: CaptchaImgDto.stripImage(readText(m, 'captchaImg')),
          captchaTime: readText(m, 'captchaTime'),
          rtnCode: readText(m, 'rtnCode'),
          rtnMsg: readText(m, 'rtnMsg'),
        }),
      () => new CaptchaImgDto(),
    );
  }

  toJson(): JsonMap {
    return {
      captchaId: this.captchaId,
      captchaImg: this.captchaImg,
      captchaTime: this.captchaTime,
      rtnCode: this.rtnCode,
      rtnMsg: this.rtnMsg,
    };
  }
}
