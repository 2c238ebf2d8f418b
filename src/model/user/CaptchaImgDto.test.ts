/*
 * Tests that the captcha answer keeps just the Base64 part of its picture, writes its keys in a
 * fixed order and becomes an empty record on a wrong-typed field.
 */
import { CaptchaImgDto } from './CaptchaImgDto';

describe('CaptchaImgDto', () => {
  it.each([
    ['a data URL', 'data:image/png;base64,iVBORw0KGgo=', 'iVBORw0KGgo='],
    ['no comma', 'iVBORw0KGgo=', ''],
    ['an empty text', '', ''],
    ['no image', undefined, ''],
    ['several commas', 'a,b,c', 'b'],
  ])('keeps only the Base64 data of %s', (_name, captchaImg, expected) => {
    // The text is split at commas and the second piece kept, so "a,b,c" gives "b", not "b,c".
    expect(CaptchaImgDto.fromJson({ captchaId: 'C1', captchaImg }).captchaImg).toBe(expected);
  });

  it('writes its five keys in order, the picture stripped', () => {
    const json = CaptchaImgDto.fromJson({
      rtnCode: '0000',
      rtnMsg: 'ok',
      captchaTime: '60',
      captchaImg: 'data:image/png;base64,QUJD',
      captchaId: 'C1',
    }).toJson();
    expect(Object.entries(json)).toEqual([
      ['captchaId', 'C1'],
      ['captchaImg', 'QUJD'],
      ['captchaTime', '60'],
      ['rtnCode', '0000'],
      ['rtnMsg', 'ok'],
    ]);
  });

  it('a wrong-typed field yields the empty record', () => {
    // The picture is null here too, whereas a readable answer without a picture gives an empty
    // text.
    expect(Object.values(CaptchaImgDto.fromJson({ captchaId: 7, rtnCode: '0000' }).toJson())).toEqual([
      null, null, null, null, null,
    ]);
  });
});
