/*
 * Checks the records of this folder from both sides: the JSON they write and what they make of a
 * server answer. The first table fixes the order of the written keys, and the request tests fix
 * which values go out as null or as constants. The answer tests feed good and bad JSON to
 * `fromJson` and compare the result through `toJson`. A value of the wrong kind is expected to
 * cost the whole answer, without a throw. The tests share no changing state, so their order does
 * not matter.
 */
import { BaseResult } from './BaseResult';
import { BurialPoint } from './BurialPoint';
import { ChipDto } from './ChipDto';
import { DataDictionarie, Result } from './DataDictionarie';
import { DictionarieMessage } from './DictionarieMessage';
import { FileUpload } from './FileUpload';
import { FileUploadReq } from './FileUploadReq';

/**
 * Kept in written order, because the table below compares it position by position; a new key
 * belongs at the place where the record writes it.
 */
const RESULT_KEYS = [
  'codeType', 'codeCode', 'codecname', 'codeename', 'upperCode', 'oldCodeType', 'oldCodeCode',
  'newCodeCode', 'commonFlag', 'validdate', 'invaliddate', 'validstatus', 'flag', 'codeLevel', 'serialnum',
];

describe('toJson key order', () => {
  // Each row holds a function instead of a finished record, so a constructor that throws fails its
  // own row and not the building of the table.
  it.each<[string, () => { toJson(): object }, string[]]>([
    ['BaseResult', () => new BaseResult({ rtnCode: '0000' }), ['rtnCode', 'rtnMsg']],
    ['FileUpload', () => new FileUpload({ fileId: 'f' }), ['fileId', 'rtnCode', 'rtnMsg']],
    [
      'FileUploadReq',
      () => new FileUploadReq({ fileBase64: 'AA==', fileName: 'a.png', systemId: 'APP' }),
      ['busType', 'fileAbsolutePath', 'fileBase64', 'fileName', 'filePath', 'systemId'],
    ],
    [
      'BurialPoint',
      () => new BurialPoint(),
      [
        'relationPointId', 'burialPointFieldV1', 'burialPointFieldV2', 'burialPointFieldV3',
        'burialPointFieldV4', 'burialPointFieldV5', 'burialPointFieldV6',
      ],
    ],
    ['DictionarieMessage', () => new DictionarieMessage({ codeType: 'UseNature' }), ['codeLevel', 'codeType', 'upperCode']],
    ['Result', () => new Result(), RESULT_KEYS],
    ['DataDictionarie', () => DataDictionarie.empty(), ['rtnCode', 'rtnMsg', 'result']],
    [
      'ChipDto',
      () => new ChipDto({ chipCode: '01', chipName: '家庭自用', level: 1 }),
      ['chipCode', 'chipName', 'chipNewCode', 'upperCode', 'level'],
    ],
  ])('%s', (_name, make, keys) => {
    // Comparing the key arrays is what makes order count: `toEqual` on the two objects themselves
    // would accept the same keys in any order.
    expect(Object.keys(make().toJson())).toEqual(keys);
  });
});

describe('request records', () => {
  it('FileUploadReq always sends the three path fields as null', () => {
    // The nulls must really be there: `toEqual` overlooks a key set to undefined when the other
    // side lacks it, but it does not take undefined for null.
    expect(new FileUploadReq({ fileBase64: 'AA==', fileName: 'a.png', systemId: 'APP' }).toJson()).toEqual({
      busType: null,
      fileAbsolutePath: null,
      fileBase64: 'AA==',
      fileName: 'a.png',
      filePath: null,
      systemId: 'APP',
    });
  });

  it('BurialPoint carries its fixed values', () => {
    const json = new BurialPoint({ burialPointFieldV1: 'a' }).toJson();
    // `toMatchObject` looks only at the keys listed here, so the fifth and sixth fields are not
    // compared.
    expect(json).toMatchObject({
      relationPointId: '3',
      burialPointFieldV1: 'a',
      burialPointFieldV2: null,
      burialPointFieldV3: '5',
      burialPointFieldV4: 'C端用户',
    });
  });

  it('DictionarieMessage writes nulls for what is not filled', () => {
    // The comparison is made on text because `JSON.stringify` drops undefined values; an unfilled
    // field left undefined would vanish from the string instead of showing as null.
    expect(JSON.stringify(new DictionarieMessage({ codeType: 'UseNature' }).toJson())).toBe(
      '{"codeLevel":null,"codeType":"UseNature","upperCode":null}',
    );
  });
});

describe('envelope answers', () => {
  it('FileUpload reads its id and envelope', () => {
    const r = FileUpload.fromJson({ rtnCode: '0000', rtnMsg: 'ok', fileId: 'F1' });
    expect([r.rtnCode, r.rtnMsg, r.fileId]).toEqual(['0000', 'ok', 'F1']);
  });

  // The good half of an answer is given up with the bad one: in the second row "0000" is a proper
  // code, yet it comes back as null because `fileId` is 12.
  it.each([
    ['a numeric code', { rtnCode: 0, fileId: 'F1' }],
    ['a numeric file id', { rtnCode: '0000', fileId: 12 }],
    ['no map', null],
    ['a list', [{ rtnCode: '0000' }]],
  ])('FileUpload with %s is the empty record', (_name, json) => {
    expect(FileUpload.fromJson(json).toJson()).toEqual({ fileId: null, rtnCode: null, rtnMsg: null });
  });
});

describe('DataDictionarie.fromJson', () => {
  const entry = { codeType: 'UseNature', codeCode: '01', codecname: '家庭自用', codeLevel: '1' };

  // Five elements go in and five must come out, so positions are kept. Only the first has values;
  // null, {}, 5 and 'x' become the entries at index 1 to 4, with null under each key.
  it('keeps server order and turns null, empty and non-map elements into all-null entries', () => {
    const d = DataDictionarie.fromJson({ rtnCode: '0000', rtnMsg: '', result: [entry, null, {}, 5, 'x'] });
    expect(d.result).toHaveLength(5);
    expect(d.result[0]).toMatchObject(entry);
    expect(d.result[0].codeename).toBeNull();
    for (const r of d.result.slice(1)) expect(Object.values(r.toJson()).every((v) => v === null)).toBe(true);
  });

  it('round-trips through toJson', () => {
    const json = { rtnCode: '0000', rtnMsg: 'ok', result: [entry] };
    // The detour through text turns the records into plain data, so the second read starts from
    // the same sort of input as a parsed server answer.
    const again = DataDictionarie.fromJson(JSON.parse(JSON.stringify(DataDictionarie.fromJson(json).toJson())));
    expect(again.toJson()).toEqual(DataDictionarie.fromJson(json).toJson());
    // Two empty answers would also equal each other; this line shows that the entry itself
    // survived both reads.
    expect(again.result[0].codecname).toBe('家庭自用');
  });

  // An element that is no map is tolerated, but a map with a wrong-typed value is not: `codeLevel:
  // 1`, placed after the spread so that it replaces the text "1", empties the whole answer.
  it.each([
    ['no rtnCode', { rtnMsg: '', result: [] }],
    ['a numeric rtnMsg', { rtnCode: '0000', rtnMsg: 1, result: [] }],
    ['a result that is not a list', { rtnCode: '0000', rtnMsg: '', result: {} }],
    ['no result', { rtnCode: '0000', rtnMsg: '' }],
    ['an entry with a numeric level', { rtnCode: '0000', rtnMsg: '', result: [{ ...entry, codeLevel: 1 }] }],
    ['a text answer', 'oops'],
  ])('an answer with %s yields the empty record', (_name, json) => {
    // Empty here means empty texts and an empty list, where `FileUpload` falls back to nulls.
    expect(DataDictionarie.fromJson(json).toJson()).toEqual({ rtnCode: '', rtnMsg: '', result: [] });
  });
});
