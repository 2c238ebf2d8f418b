/*
 * Checks the family records on their own first, then the service that fetches them. The record
 * tests pin how absent, empty and wrongly typed fields are read and which keys are written back.
 * The service tests send each request to a fake server, which also notes how many loading overlays
 * were pending when the request arrived.
 */
import { Family } from '@/model/family/Family';
import { FamilyInfo } from '@/model/family/FamilyInfo';
import { FamilyListDto } from '@/model/family/FamilyListDto';
import { FamilyMember } from '@/model/family/FamilyMember';
import { fakeServerPerTest } from '@/testing/fakeServer';
import { answerAllNotingOverlay } from '@/testing/overlayCounts';
import { FamilyService } from './FamilyService';

// Alerts resolve at once, so a request that raises one does not block the test.
jest.mock('@/utils/Alert', () => ({ Alert: jest.fn(() => Promise.resolve(true)) }));

const BASE = '/temp/api/v1/public/customer/';
const server = fakeServerPerTest();
let overlayAtRequest: number[];

beforeEach(() => {
  // Registers the default answers afresh and returns the list that each arriving request adds its
  // overlay count to. A new list per test is what lets an expected [1] also mean exactly one
  // request.
  overlayAtRequest = answerAllNotingOverlay(server);
});

describe('family records', () => {
  it('read answers without data or lists, and write only what is present', () => {
    expect(Family.fromJson({ rtnCode: '0000' }).data).toBeNull();
    // A missing message is written as null, but a missing data list is left out.
    expect(Family.fromJson({ rtnCode: '0000' }).toJson()).toEqual({ rtnCode: '0000', rtnMsg: null });
    expect(FamilyMember.fromJson({ rtnCode: '0000' }).data).toBeNull();
    expect(new FamilyInfo().toJson()).toEqual({ haveSecurityCount: null, sumAmount: null, sumPremium: null, validPolicyCount: null });
    // An empty list stays an empty list, distinct from the null of an absent one.
    expect(FamilyInfo.fromJson({ customerCarResDtoList: [] }).customerCarResDtoList).toEqual([]);
    expect(FamilyListDto.fromJson({ customerFamilyList: [{ memberName: '张三' }] }).customerFamilyList?.[0].memberName).toBe('张三');
  });

  it('write a summary car with the thirteen car keys and a summary house with the twenty-six house keys', () => {
    // Each record gets a single field, so the key counts below show that unset fields are written
    // too, not dropped.
    const info = FamilyInfo.fromJson({ customerCarResDtoList: [{ licenseNo: '沪A12345' }], customerHouseResDtoList: [{ safeguard: '0' }] });
    const json = info.toJson() as { customerCarResDtoList: object[]; customerHouseResDtoList: object[] };
    expect(Object.keys(json.customerCarResDtoList[0])).toHaveLength(13);
    expect(Object.keys(json.customerHouseResDtoList[0])).toHaveLength(26);
    expect(Object.keys(json.customerHouseResDtoList[0]).slice(20, 24)).toEqual(['provinceName', 'rtnCode', 'rtnMsg', 'safeguard']);
  });

  it('reads a member without flag with the flag absent, and a wrong kind as the empty answer', () => {
    expect(FamilyMember.fromJson({ rtnCode: '0000', data: [{ memberName: '张三' }] }).data?.[0].flag).toBeNull();
    // The count is a number where the record does not accept one. The whole answer then reads as
    // empty: even the valid '0000' is lost, so a caller cannot take it for a success.
    const wrong = FamilyMember.fromJson({ rtnCode: '0000', data: [{ validPolicyCount: 2 }] });
    expect([wrong.rtnCode, wrong.data]).toEqual([null, null]);
  });
});

describe('FamilyService', () => {
  // The last column is the overlay count seen by the server: 1 while the overlay is up, 0 for
  // queryFamilyMember, which passes showLoading false.
  it.each<[string, () => Promise<unknown>, string, string, number[]]>([
    ['queryFamily', () => FamilyService.queryFamily(), 'GET', 'queryFamilySecurity', [1]],
    ['queryFamilyMember', () => FamilyService.queryFamilyMember(), 'GET', 'queryFamilyMemberSecurity', [0]],
    ['addFamily', () => FamilyService.addFamily({ memberName: '王五' }), 'POST', 'saveFamily', [1]],
  ])('%s: method, path and overlay', async (_, call, method, path, overlay) => {
    await call();
    const [request] = server.requests;
    expect([request.method, request.path]).toEqual([method, BASE + path]);
    expect(request.query).toEqual({});
    expect(overlayAtRequest).toEqual(overlay);
    if (method === 'POST') expect(request.body).toEqual({ memberName: '王五' });
  });

  it('gives null without an answer and the whole response for a save', async () => {
    server.on(BASE + 'queryFamilySecurity', { networkError: true });
    expect(await FamilyService.queryFamily()).toBeNull();
    // A refusal code is not an error at this level: the response comes back whole with status 200,
    // and the caller reads 2301 and its message from the body.
    server.on(BASE + 'saveFamily', { data: { rtnCode: '2301', rtnMsg: '证件号码有误' } });
    const saved = await FamilyService.addFamily({});
    expect([saved?.status, saved?.data]).toEqual([200, { rtnCode: '2301', rtnMsg: '证件号码有误' }]);
  });
});
