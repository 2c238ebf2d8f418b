/*
 * Runs the app's declared records through one table of sample answers and a shared set of checks.
 * A row holds a reader, a full answer, the expected output where it differs, and answers with one
 * wrong kind; the checks cover the round trip, an answer without keys, a list in place of a map,
 * and each wrong kind. Results are compared as JSON text, so key order and left-out keys count.
 * Rows marked `throws` expect a `JsonKindError` instead of an empty form, and the last test covers
 * their non-map input.
 */
import { SERVER_CONFIG_KEYS, ServerConfigData } from '@/model/config/ServerConfigData';
import { ServerResultData } from '@/model/config/ServerResultData';
import { CaptchaImgDto } from '@/model/user/CaptchaImgDto';
import { UserAvatar, UserCertificationInfo, UserInfo } from '@/model/user/UserInfo';
import { WebInfo } from '@/model/common/WebInfo';
import { Logger } from '@/utils/LogUtil';
import { BaseResult } from './BaseResult';
import { BurialPoint } from './BurialPoint';
import { ChipDto } from './ChipDto';
import { DataDictionarie, Result } from './DataDictionarie';
import { DictionarieMessage } from './DictionarieMessage';
import { FileUpload } from './FileUpload';
import { FileUploadReq } from './FileUploadReq';
import { JsonKindError, type JsonMap } from './JsonRead';

/** Put where a value of another kind belongs; must never reach a log line or an error. */
const SECRET = 'S3CR3T-VALUE';

const envelope = { rtnCode: '0000', rtnMsg: '成功' };
const avatar = { fileId: 'F1', fileName: 'a.png', statusFlag: true };
const certification = {
  certificateNumber: '1101**********0011',
  clearCertificateNumber: '110101199003070011',
  certificateType: '01',
  realName: '张三',
  statusFlag: true,
};
const entry = {
  codeType: 'UseNature', codeCode: '01', codecname: '家庭自用', codeename: 'Family', upperCode: '0', oldCodeType: 'a',
  oldCodeCode: 'b', newCodeCode: 'c', commonFlag: '1', validdate: '2024-01-01', invaliddate: '2099-01-01',
  validstatus: '1', flag: '0', codeLevel: '1', serialnum: '3',
};
/**
 * Gives every config key its own value, v0, v1 and so on, so a value written under a neighbour's
 * key would fail the round trip.
 */
const config = Object.fromEntries(SERVER_CONFIG_KEYS.map((k, i) => [k, `v${i}`]));
/**
 * Works on the top level only: a nested map or list becomes a single null, and the key order is
 * kept.
 */
const nulls = (json: JsonMap) => Object.fromEntries(Object.keys(json).map((k) => [k, null]));

interface Row {
  /**
   * Rows wrap the call in an arrow function because the static `fromJson` of a declared record
   * needs its class as `this`; passed on its own it would lose it.
   */
  read: (json: unknown) => { toJson(): JsonMap };
  /** A full answer; read and written back it gives `written` (default: itself), key for key in order. */
  full: JsonMap;
  /**
   * Needed where reading changes the data, such as an image text that loses its prefix or a list
   * that comes back as one map.
   */
  written?: JsonMap;
  /** What an answer without keys writes (default: every key of `written` as null). */
  bare?: JsonMap;
  /** What an unreadable answer gives, when it differs from `bare`. */
  empty?: JsonMap;
  /** The reader throws instead of giving the empty form. */
  throws?: boolean;
  /** Each: the key the log names, and the answer with a wrong kind there. */
  wrong: [string, JsonMap][];
}

const table: Record<string, Row> = {
  BaseResult: { read: (j) => BaseResult.fromJson(j), full: envelope, wrong: [['rtnCode', { rtnCode: { v: SECRET } }]] },
  FileUpload: {
    // `fileId` comes before the envelope keys because the class declares it first; the other order
    // would fail the text comparison.
    read: (j) => FileUpload.fromJson(j),
    full: { fileId: 'F1', ...envelope },
    wrong: [['fileId', { fileId: [SECRET], ...envelope }]],
  },
  CaptchaImgDto: {
    // An answer without keys and an unreadable one differ here: `{}` is read key by key and gives
    // '' for the image, while a wrong kind gives the empty form with null. In the builder, an
    // adjustment set with `map` runs on reading but not in the constructor.
    read: (j) => CaptchaImgDto.fromJson(j),
    full: { captchaId: 'C1', captchaImg: 'data:image/png;base64,QUJD', captchaTime: '60', ...envelope },
    written: { captchaId: 'C1', captchaImg: 'QUJD', captchaTime: '60', ...envelope },
    bare: { captchaId: null, captchaImg: '', captchaTime: null, rtnCode: null, rtnMsg: null },
    empty: { captchaId: null, captchaImg: null, captchaTime: null, rtnCode: null, rtnMsg: null },
    wrong: [['captchaTime', { captchaId: 'C1', captchaTime: { v: SECRET } }]],
  },
  UserAvatar: { read: (j) => UserAvatar.fromJson(j), full: avatar, wrong: [['statusFlag', { ...avatar, statusFlag: SECRET }]] },
  UserCertificationInfo: {
    read: (j) => UserCertificationInfo.fromJson(j),
    full: certification,
    wrong: [['realName', { ...certification, realName: [SECRET] }]],
  },
  UserInfo: {
    // The two nested records are missing from `bare` because they are left out while null, not
    // written as null. The wrong answers carry a valid phone number, yet null is expected for it:
    // one bad key empties the whole record. A wrong kind inside a nested map is named by its
    // dotted path, but a text in place of the map by the outer key alone.
    read: (j) => UserInfo.fromJson(j),
    full: {
      avatarResDto: avatar, certificationInfoResDto: certification, passwordFlag: false, phoneNumber: '13800138000',
      phoneNumberEncryption: '138****8000', userCode: 'U1', token: 'T', ...envelope,
    },
    bare: { passwordFlag: null, phoneNumber: null, phoneNumberEncryption: null, userCode: null, token: null, rtnCode: null, rtnMsg: null },
    wrong: [
      ['certificationInfoResDto.statusFlag', { phoneNumber: '138', certificationInfoResDto: { statusFlag: SECRET } }],
      ['avatarResDto', { phoneNumber: '138', avatarResDto: SECRET }],
      ['token', { phoneNumber: '138', token: { v: SECRET } }],
    ],
  },
  Result: { read: (j) => Result.fromJson(j), full: entry, wrong: [['codeLevel', { ...entry, codeLevel: [SECRET] }]] },
  DataDictionarie: {
    // `{}` fails on the required `rtnCode`, so `bare` is really the empty form, built from the
    // fallbacks. The last wrong case has no bad value at all: `rtnMsg` is missing, and a required
    // key is refused even though it has a fallback.
    read: (j) => DataDictionarie.fromJson(j),
    full: { ...envelope, result: [entry, { ...entry, codeCode: '02' }] },
    bare: { rtnCode: '', rtnMsg: '', result: [] },
    wrong: [
      ['result[1].codeLevel', { ...envelope, result: [entry, { ...entry, codeLevel: { v: SECRET } }] }],
      ['result', { ...envelope, result: { v: SECRET } }],
      ['rtnMsg', { rtnCode: '0000', result: [] }],
    ],
  },
  DictionarieMessage: {
    read: (j) => DictionarieMessage.fromJson(j),
    full: { codeLevel: '1', codeType: 'UseNature', upperCode: '0' },
    wrong: [['codeType', { codeType: [SECRET] }]],
  },
  FileUploadReq: {
    // `filePath` accepts nothing but null, so even a text there is a wrong kind.
    read: (j) => FileUploadReq.fromJson(j),
    full: { busType: null, fileAbsolutePath: null, fileBase64: 'QUJD', fileName: 'a.png', filePath: null, systemId: 'APP' },
    wrong: [['filePath', { fileBase64: 'QUJD', filePath: SECRET }]],
  },
  BurialPoint: {
    // Fixed fields are not required: when missing they read as their own value, so `bare` keeps
    // '3', '5' and the V4 text among the nulls.
    read: (j) => BurialPoint.fromJson(j),
    full: {
      relationPointId: '3', burialPointFieldV1: 'start', burialPointFieldV2: '138', burialPointFieldV3: '5',
      burialPointFieldV4: 'C端用户', burialPointFieldV5: 'a', burialPointFieldV6: 'b',
    },
    bare: {
      relationPointId: '3', burialPointFieldV1: null, burialPointFieldV2: null, burialPointFieldV3: '5',
      burialPointFieldV4: 'C端用户', burialPointFieldV5: null, burialPointFieldV6: null,
    },
    wrong: [['relationPointId', { relationPointId: SECRET, burialPointFieldV1: 'start' }]],
  },
  ChipDto: {
    read: (j) => ChipDto.fromJson(j),
    full: { chipCode: '01', chipName: '家庭自用', chipNewCode: 'n', upperCode: '0', level: 2 },
    bare: { chipCode: '', chipName: '', chipNewCode: null, upperCode: null, level: 0 },
    wrong: [['level', { chipCode: '01', chipName: '家庭自用', level: SECRET }]],
  },
  WebInfo: {
    read: (j) => WebInfo.fromJson(j),
    full: { title: '条款', url: 'https://example.com/a' },
    bare: { title: '', url: '' },
    wrong: [['url', { title: '条款', url: { v: SECRET } }]],
  },
  ServerConfigData: {
    read: (j) => ServerConfigData.fromJson(j),
    full: config,
    throws: true,
    wrong: [['HOME_JSON', { ...config, HOME_JSON: { v: SECRET } }]],
  },
  ServerResultData: {
    // The list of code and value pairs is read into one config record, so it is written back as a
    // map with all config keys, unset ones included. For a bad value the error names the config
    // code, such as HEADER_FLAG, not the place in the list.
    read: (j) => ServerResultData.fromJson(j),
    full: { ...envelope, configList: [{ configCode: 'HOME_JSON', configValue: '{}' }, { configCode: 'HEADER_FLAG', configValue: '1' }] },
    written: { ...envelope, configList: new ServerConfigData({ homeJson: '{}', headerFlag: '1' }).toJson() },
    bare: { rtnCode: null, rtnMsg: null },
    throws: true,
    wrong: [
      ['rtnMsg', { rtnCode: '0000', rtnMsg: [SECRET] }],
      ['configList', { ...envelope, configList: [SECRET] }],
      ['HEADER_FLAG', { ...envelope, configList: [{ configCode: 'HEADER_FLAG', configValue: { v: SECRET } }] }],
    ],
  },
};

const rows = Object.entries(table);
/**
 * Makes one test per wrong answer: the three wrong cases of UserInfo become three entries, each
 * with the row they belong to.
 */
const wrongCases = rows.flatMap(([name, row]) => row.wrong.map(([key, json]) => [name, key, json, row] as const));

describe('declared records', () => {
  it.each(rows)('%s writes a full answer back key for key, in wire order', (_name, row) => {
    expect(JSON.stringify(row.read(row.full).toJson())).toBe(JSON.stringify(row.written ?? row.full));
  });

  const bare = (row: Row) => row.bare ?? nulls(row.written ?? row.full);

  it.each(rows)('%s without keys writes each key as null, its fallback, or not at all', (_name, row) => {
    expect(JSON.stringify(row.read({}).toJson())).toBe(JSON.stringify(bare(row)));
  });

  // The list holds a full, valid answer, so this also shows that a reader does not unwrap a single
  // element.
  it.each(rows.filter(([, row]) => !row.throws))('%s from a list instead of a map is the empty form', (_name, row) => {
    expect(JSON.stringify(row.read([row.full]).toJson())).toBe(JSON.stringify(row.empty ?? bare(row)));
  });

  it.each(wrongCases)('%s with a wrong kind at %s', (_name, key, json, row) => {
    // Keeps the expected error lines out of the test output and records them for the checks below.
    const error = jest.spyOn(Logger.prototype, 'error').mockImplementation(() => undefined);
    try {
      if (row.throws) {
        expect(() => row.read(json)).toThrow(JsonKindError);
        // The quotes make this match the whole path: `"codeLevel"` would not be found in
        // `"result[1].codeLevel"`.
        expect(() => row.read(json)).toThrow(`"${key}"`);
        // Passes when the message lacks the text; that an error is thrown at all is settled by the
        // two lines before.
        expect(() => row.read(json)).not.toThrow(SECRET);
      } else {
        expect(JSON.stringify(row.read(json).toJson())).toBe(JSON.stringify(row.empty ?? bare(row)));
        const logged = error.mock.calls.map((c) => c.join(' ')).join('\n');
        expect(logged).toContain(`"${key}"`);
        expect(logged).not.toContain(SECRET);
      }
    } finally {
      // In `finally`, so that a failed expectation does not leave the logger silenced for the
      // cases that follow.
      error.mockRestore();
    }
  });

  it('the strict readers refuse an answer that is not a map', () => {
    expect(() => ServerConfigData.fromJson([config])).toThrow(JsonKindError);
    expect(() => ServerResultData.fromJson('oops')).toThrow(JsonKindError);
  });
});
