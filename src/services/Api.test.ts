/*
 * Pins the addresses that Api builds, letter for letter, under made-up hosts, tokens and keys. The
 * first group switches the environment and reads the getters; the second calls the link builders
 * against a fake server that answers the user request. Environment, settings, login state and text
 * scale are shared by the whole process, so they are set before a test and put back after it.
 */
import { Config } from '@/constConfig';
import { setEnvStatus, type EnvStatus } from '@/env';
import { overrideSettings } from '@/envConfig';
import { Api } from '@/services/Api';
import { AuthService } from '@/services/common/AuthService';
import { UserCertificationInfo, UserInfo } from '@/model/user/UserInfo';
import { fakeServerPerTest } from '@/testing/fakeServer';
import { base64ToBytes, aesDecrypt } from '@/utils/EncryptUtils';

jest.mock('@/utils/Alert', () => ({ Alert: jest.fn(() => Promise.resolve(true)) }));

/**
 * The hosts all differ, so an expected address shows which setting it was built from.
 */
const PRO = 'https://open.pro.test';
const UAT = 'https://open.uat.test';
const AI_PRO = 'https://cs.pro.test';
const AI_TEST = 'https://cs.test.test';
/**
 * The two keys differ so that decrypting with the expected one tells which environment's key was
 * used.
 */
const PRO_KEY = 'Q09SVkFOUFJPREFJV0VCMQ==';
const TEST_KEY = 'Q09SVkFOVEVTVEFJV0VCMQ==';
const USER_PATH = '/temp/api/v1/public/account/getAppAccountInfo';

const server = fakeServerPerTest();

beforeEach(() => {
  overrideSettings({
    openProHost: PRO,
    openUatHost: UAT,
    aiWebProHost: AI_PRO,
    aiWebTestHost: AI_TEST,
    aiWebProToken: 'PRO000000001',
    aiWebTestToken: 'TEST00000001',
    aiWebProKey: PRO_KEY,
    aiWebTestKey: TEST_KEY,
    channelCode: 'CH01',
  });
  // The logged-in test raises the scale to 1.5, and the default tail expects '1.0'.
  Config.commonScale = 1.0;
});

// A token or user record left behind would turn the next logged-out test into a logged-in one.
afterEach(() => {
  overrideSettings(null);
  setEnvStatus(2);
  AuthService.setToken('');
  AuthService.saveUserInfo(new UserInfo());
});

describe('environment table', () => {
  // Environment 1 mixes the two sides: its base is the production host while its customer-service
  // page uses the test host and token. Environment 3 has its own base but shares the test
  // customer-service page.
  it.each<[EnvStatus, string, string]>([
    [1, PRO, AI_TEST + '/dzfront/web/home?token=TEST00000001&showChat=true&layout=true'],
    [2, PRO, AI_PRO + '/dzfront/web/home?token=PRO000000001&showChat=true&layout=true'],
    [3, UAT, AI_TEST + '/dzfront/web/home?token=TEST00000001&showChat=true&layout=true'],
  ])('envStatus %i: base %s, customer service %s', (status, base, aiWeb) => {
    setEnvStatus(status);
    expect(Api.OPEN_URL).toBe(base);
    expect(Api.CONFIG_LIST).toBe(base + '/api/v1/public/config/getConfigList');
    expect(Api.USER_INFO).toBe(base + USER_PATH);
    expect(Api.FILE_URL).toBe(base + '/temp/api/v1/public/file/fileView/');
    expect(Api.AI_WEB).toBe(aiWeb);
  });

  it('follows an environment switch at the next read', () => {
    // Keeps the string built before the switch, so the comparison shows that the getter computes
    // its address anew and does not store it.
    const before = Api.QUERY_BY_CODE_TYPE;
    setEnvStatus(3);
    expect([before, Api.QUERY_BY_CODE_TYPE]).toEqual([
      PRO + '/temp/api/v1/insurance/public/getCodeType',
      UAT + '/temp/api/v1/insurance/public/getCodeType',
    ]);
  });

  // The unusual spellings, in getter names such as QUERY_HOUSEL_IST and in path parts such as
  // opinipn, are pinned as they stand. Changing a path here changes the address that is requested.
  it.each<[keyof typeof Api, string]>([
    ['CAPTCHA_GEN_IMG', '/api/v1/insurance/public/captcha/genImg'],
    ['TWO_PASSWORD_MESSAGE', '/api/v1/base/public-base-tools/captcha/genSmsCaptcha'],
    ['APP_LOGIN_NEW', '/api/v1/public-auth/public-base-account/app/check2FALogin'],
    ['QUERY_HAD_PASSSWORD', '/api/v1/public-auth/public-base-account/app/check2FAQueryPassword'],
    ['BURIAL_POINT', '/api/v1/open-app-manage/operation-strategy-monitor/auth/customBurialPoint/saveCustomBurialPointInfo'],
    ['QUERY_HOUSEL_IST', '/temp/api/v1/public/customer/queryHouseList'],
    ['UPDATE_MYAR', '/temp/api/v1/public/customer/updateOneCar'],
    ['ANALYSEUN_SIGN', '/temp/api/v1/insurance/public/questionnaire/queryAnalyseUnSign'],
    ['OPINION', '/temp/api/v1/insurance/public/opinipn/addFeedback'],
    ['FILE_DOWNLOAD', '/api/gateway/public-base-file-persistence/file/download/'],
    ['ORDER_LIST', '/app/mall/m-web/?url=/Home#/Order'],
    ['CLAIMS', '/app/mall/m-web/?url=/Home#/Claims'],
    ['POLICY_QUERY', '/app/mall/m-web/#/InsurePolicy'],
    ['VIP_EQUITY', '/app/mall/avs-wxh5/#/PersonEquity'],
    ['VEHICLE', '/app/mall/car-proposal/#/car/vehicle/'],
    ['REPORT_URL', '/app/common/activity/#/yhbComplaint'],
    ['MSG_DIS', '/app/common/activity/#/setting'],
  ])('%s is the base followed by %s', (getter, path) => {
    expect(Api[getter]).toBe(PRO + path);
  });
});

describe('URL builders', () => {
  const TOKEN = 'tok-abcdef123456';
  // The parameters in the order splicParam adds them. The scale is a text, since the link carries
  // '1.0' and not '1'.
  const tail = (token: string, scale = '1.0') => `?token=${token}&channelCode=CH01&terminalId=APP&commonScale=${scale}`;

  // Prepares both halves of a login: the token on the device and the server's answer to the user
  // request, whose rtnCode decides whether splicParam accepts the token. A test passes its own
  // record to play an expired login or a certified user.
  async function logIn(user: Record<string, unknown> = { rtnCode: '0000', phoneNumber: '13800000000' }) {
    AuthService.setToken(TOKEN);
    server.on(USER_PATH, { data: user });
    await AuthService.getToken();
  }

  it('splicParam, logged in: the token, channel, terminal and text scale', async () => {
    await logIn();
    Config.commonScale = 1.5;
    await expect(Api.orderList()).resolves.toBe(PRO + '/app/mall/m-web/?url=/Home#/Order' + tail(TOKEN, '1.5'));
    await expect(Api.claims()).resolves.toBe(PRO + '/app/mall/m-web/?url=/Home#/Claims' + tail(TOKEN, '1.5'));
    // One user request for each of the two links: the login is checked again per link, and the
    // getToken call in logIn adds none.
    expect(server.seen(USER_PATH)).toHaveLength(2);
  });

  // Without a token the user fetch fails before it reaches the server, so the prepared link with
  // the empty token comes back.
  it('splicParam, logged out: an empty token and no request', async () => {
    await expect(Api.olineQuestionnaire()).resolves.toBe(
      PRO + '/app/mall/m-web/?url=/Home#/olineQuestionnaire' + tail(''),
    );
    expect(server.requests).toHaveLength(0);
    expect(await AuthService.getToken()).toBe('');
  });

  it('splicParam, expired login: logs out and yields the link without a token', async () => {
    // Any code other than '0000' counts as a failed login; the token that was set is gone
    // afterwards, which the last check confirms.
    await logIn({ rtnCode: '4001', rtnMsg: 'expired' });
    await expect(Api.orderList()).resolves.toBe(PRO + '/app/mall/m-web/?url=/Home#/Order' + tail(''));
    expect(await AuthService.getToken()).toBe('');
  });

  it('cardrRoll carries commonScale twice', async () => {
    await logIn();
    await expect(Api.cardrRoll('T-9')).resolves.toBe(
      PRO + '/app/mall/m-web/?url=/Home#/CardrRoll' + tail(TOKEN) + '&ticketNum=T-9&proType=all&commonScale=1.0',
    );
  });

  it('vehicle', async () => {
    await logIn();
    await expect(Api.vehicle()).resolves.toBe(
      PRO + '/app/mall/car-proposal/#/car/vehicle/' + tail(TOKEN) + '&tokenFlag=1&showOpenToast=false&commonScale=1.0',
    );
  });

  // No user record is saved by the test itself. The number reaches the link because the user fetch
  // inside splicParam stores the answer, which insuranceTest reads afterwards.
  it('insuranceTest adds the clear certificate number of a certified user', async () => {
    await logIn({
      rtnCode: '0000',
      phoneNumber: '13800000000',
      certificationInfoResDto: { clearCertificateNumber: '110101199003074514', statusFlag: true },
    });
    await expect(Api.insuranceTest()).resolves.toBe(
      PRO + '/app/mall/m-web/?url=/Home#/insuranceTest' + tail(TOKEN) + '&certificateNumber=110101199003074514',
    );
  });

  it('insurePolicy, vipEquity and noCarHome need no login check', async () => {
    // Sets the token alone, with no user answer prepared, since these builders do not ask the
    // server whether the login still holds.
    AuthService.setToken(TOKEN);
    await expect(Api.insurePolicy()).resolves.toBe(PRO + '/app/mall/m-web/?url=/Home#/InsurePolicy');
    await expect(Api.vipEquity()).resolves.toBe(PRO + '/app/mall/avs-wxh5/#/PersonEquity?serviceType=6&Authorization=' + TOKEN);
    await expect(Api.noCarHome('P01')).resolves.toBe(
      PRO + '/app/b2c/#/particulars/P01/1/?token=' + TOKEN + '&channelCode=CH01&terminalId=APP&accountType=5&commonScale=1.0',
    );
    expect(server.requests).toHaveLength(0);
  });

  it('AIWeb without certification ends with an empty externalId', async () => {
    // A known user without a certification record: the parameter stays in the link, with nothing
    // after the equals sign.
    AuthService.saveUserInfo(new UserInfo({ phoneNumber: '13800000000' }));
    await expect(Api.AIWeb()).resolves.toBe(Api.AI_WEB + '&externalId=');
  });

  it.each<[EnvStatus, string]>([
    [1, TEST_KEY],
    [3, PRO_KEY],
  ])('AIWeb in environment %i encrypts {"idcard"} under that environment key', async (status, key) => {
    setEnvStatus(status);
    // The record is saved directly because AIWeb reads the stored user and sends no request of its
    // own.
    AuthService.saveUserInfo(
      new UserInfo({
        phoneNumber: '13800000000',
        certificationInfoResDto: new UserCertificationInfo({ clearCertificateNumber: '110101199003074514' }),
      }),
    );
    const url = await Api.AIWeb();
    const prefix = Api.AI_WEB + '&externalId=';
    // Checked before slicing, as the slice below is the externalId only if the link really begins
    // with this prefix.
    expect(url.startsWith(prefix)).toBe(true);
    const externalId = url.slice(prefix.length);
    // Decrypts and compares the plain text, which pins the exact JSON, its single key and the
    // absence of spaces.
    expect(aesDecrypt(base64ToBytes(key), base64ToBytes(externalId))).toBe('{"idcard":"110101199003074514"}');
  });
});
