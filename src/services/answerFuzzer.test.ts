/**
 * Every service operation that reads a server answer, fed random answers built
 * from the keys of the records it reads: it resolves, never throws, gives a
 * result of its kind (the empty or failed one for an answer it cannot read),
 * and leaves no loading overlay behind. FUZZ_SEED replays another run.
 */
import { CacheManager } from '@/controller/cache/CacheManager';
import { getPendingRequestCount, resetPendingRequestCount } from '@/controller/event/Loading';
import { overrideSettings } from '@/envConfig';
import { BaseResult } from '@/model/common/BaseResult';
import { ChipDto } from '@/model/common/ChipDto';
import { DataDictionarie, Result } from '@/model/common/DataDictionarie';
import { FileUpload } from '@/model/common/FileUpload';
import { FileUploadReq } from '@/model/common/FileUploadReq';
import { CarOcr } from '@/model/common/VehiclesMain';
import { ServerConfigData } from '@/model/config/ServerConfigData';
import { ServerResultData } from '@/model/config/ServerResultData';
import { Content } from '@/model/message/Content';
import { MessageCenterModel } from '@/model/message/MessageCenterModel';
import { MessageListItem } from '@/model/message/MessageListItem';
import { MessageListModel } from '@/model/message/MessageListModel';
import { CustomerCarResDtoList } from '@/model/family/CustomerCarResDtoList';
import { CustomerHouseResDtoList } from '@/model/family/CustomerHouseResDtoList';
import { CustomerFamilyList } from '@/model/family/CustomerFamilyList';
import { Family } from '@/model/family/Family';
import { FamilyInfo } from '@/model/family/FamilyInfo';
import { FamilyListDto } from '@/model/family/FamilyListDto';
import { FamilyMember } from '@/model/family/FamilyMember';
import { Member } from '@/model/family/Member';
import { Data } from '@/model/mycars/Data';
import { EditMyHouse } from '@/model/myhouse/EditMyHouse';
import { MyHouseInfo } from '@/model/myhouse/MyHouseInfo';
import { MyHouseList } from '@/model/myhouse/MyHouseList';
import { MyCarsInfo } from '@/model/mycars/MyCarsInfo';
import { Product } from '@/model/product/Product';
import { ProductList } from '@/model/product/ProductList';
import { CaptchaImgDto } from '@/model/user/CaptchaImgDto';
import { DeviceResDto } from '@/model/user/DeviceResDto';
import { TokenLogin } from '@/model/user/TokenLogin';
import { UpdateAccountPassword } from '@/model/user/UpdateAccountPassword';
import { UserAvatar, UserCertificationInfo, UserInfo } from '@/model/user/UserInfo';
import { judgeFamilyAnswer } from '@/pages/family/familyRules';
import { recognisedValues } from '@/pages/mycars/recognisedValues';
import { judgeSubmitAnswer } from '@/pages/mycars/SubmitAnswer';
import { checkAccount } from '@/pages/user/checkAccount';
import { sendPasswordUpdate } from '@/pages/user/sendPasswordUpdate';
import { AuthService } from '@/services/common/AuthService';
import { DataConfigService } from '@/services/common/DataConfigService';
import { FileService } from '@/services/common/FileService';
import { GetDictionaryService } from '@/services/common/GetDictionaryService';
import { UserAccountService } from '@/services/common/UserAccountService';
import { FamilyService } from '@/services/family/FamilyService';
import { MessageService } from '@/services/message/MessageService';
import { MycarsListService } from '@/services/mycars/MycarsListService';
import { MyHouseListService } from '@/services/myhouse/MyHouseListService';
import { catalogueList, postCatalogue, ProductService, readStoredCatalogue } from '@/services/product/ProductService';
import { RegisterService } from '@/services/user/RegisterService';
import { AnswerGenerator, describeAnswer, type KeyedRecord } from '@/testing/AnswerGenerator';
import { FakeServer, type FakeAnswer } from '@/testing/fakeServer';
import { Alert } from '@/utils/Alert';
import { FamilyViewModel } from '@/viewmodel/FamilyViewModel';
import { RouterUtil } from '@/controller/router/RouterUtil';
import { CheckSms } from '@/model/common/CheckSms';
import { HeadlinesInfoModel } from '@/model/home/HeadlinesInfoModel';
import { HeadlinesListResModel } from '@/model/home/HeadlinesListResModel';
import { AnalyseProducts } from '@/model/product/AnalyseProducts';
import { ProductSearchList } from '@/model/search/ProductSearchList';
import { ProductSearchQuery } from '@/model/search/ProductSearchQuery';
import { AppLogin } from '@/model/user/AppLogin';
import { Opinion } from '@/model/user/Opinion';
import { UserHead } from '@/model/user/UserHead';
import { ServerConfig, ServerConfigTesting } from '@/serverConfig';
import { HomeBannerAd } from '@/model/home/HomeBannerAd';
import { HOME_BANNER_CACHE_KEY, HomeBannerService } from '@/services/home/HomeBannerService';
import { Api } from '@/services/Api';
import { CertificationService } from '@/services/user/CertificationService';
import { OpinionService } from '@/services/user/OpinionService';
import { serialDeliveries } from '@/pages/home/HeadlinesDelivery';
import { checkCancelSms } from '@/pages/user/accountCancelRules';
import { showSureDialog } from '@/pages/user/showSureDialog';
import { TwoFactorLoginState } from '@/pages/user/TwoFactorLoginState';
import { TwoFactorRules } from '@/pages/user/TwoFactorRules';
import { uploadPicture } from '@/pages/user/uploadPicture';
import { changeAvatar } from '@/pages/user/avatarChange';
import { userLogin } from '@/pages/user/userLogin';
import { FormKey } from '@/utils/FormKey';
import { AnalyseViewModel } from '@/viewmodel/AnalyseViewModel';
import { ProductViewModel } from '@/viewmodel/ProductViewModel';
import { SearchViewModel } from '@/viewmodel/SearchViewModel';
import { MaskedPasswordController } from '@/widgets/MaskedPasswordField';

jest.mock('@/utils/Alert', () => ({ Alert: jest.fn(() => Promise.resolve(true)) }));
jest.mock('@/pages/user/showSureDialog', () => ({ showSureDialog: jest.fn() }));
// Fixed values take the place of the picture compressor and the file reader, so changeAvatar can
// run without a device file and the server answer is the one thing that varies.
jest.mock('@/platform/PictureFiles', () => ({
  compress: async () => ({ path: 'file:///cache/small.jpg', size: 2048 }),
}));
jest.mock('@/platform/FileBytes', () => ({ readBase64: async () => 'AAAA', fileSize: async () => 4096 }));

/**
 * Counted per operation, not for the whole run: each row of the table gets its own 500 answers.
 */
const ANSWERS = 500;
/**
 * Number() reads the variable as text. Text that is no number gives NaN, which seedOf turns into 0
 * through `>>> 0`, so the run still has a fixed sequence.
 */
const SEED = Number(process.env.FUZZ_SEED ?? 20261226);
/** Every how many answers the development-build log lines are formatted too; formatting them all would double the run. */
const LOGGED_EVERY = 4;
/**
 * This module-level name shadows Node's own `global`; the cast is what makes `__DEV__` writable
 * for the type checker. The value found at load time is kept because the test loop overwrites the
 * flag for each answer and afterAll has to put it back.
 */
const global = globalThis as unknown as { __DEV__: boolean };
const devBefore = global.__DEV__;

/**
 * null means the result passed; text is the reason it failed and goes into the failure list as it
 * stands.
 */
type Problem = string | null;
/**
 * One row of the table and one test. The test loop awaits `call` once per answer, then hands its
 * result to `check` with the flag from unreadableAnswer.
 */
interface Operation {
  name: string;
  /** The records whose keys the answers are built from (nested ones included). */
  records: KeyedRecord[];
  /**
   * `i` is the number of the answer, from 0 to 499. One call may send several requests; the fake
   * server gives all of them the same answer.
   */
  call: (i: number) => Promise<unknown>;
  /** A problem with the result; `unreadable`: no answer, another status, or a body that is no map. */
  check: (result: unknown, unreadable: boolean) => Problem;
}

/**
 * The constructor must work without arguments, because isEmptyRecord builds a blank instance to
 * compare with.
 */
type Declared = (new () => { toJson(): Record<string, unknown> }) & KeyedRecord;

/**
 * Compares the JSON text of both records, so nested values count too and a key whose value is
 * undefined counts as absent.
 */
const isEmptyRecord = (r: { toJson(): unknown }, cls: Declared) => JSON.stringify(r.toJson()) === JSON.stringify(new cls().toJson());

/**
 * An instance of `cls`; the empty form for an unreadable answer. `orNull`: null
 * is a result too; `nullWithoutAnswer`: null for an unreadable answer only;
 * `nullWhenUnreadable`: an unreadable answer must give null.
 */
function recordResult(cls: Declared, { orNull = false, nullWithoutAnswer = false, nullWhenUnreadable = false } = {}) {
  // The check is built once per table row and keeps no state between answers.
  return (result: unknown, unreadable: boolean): Problem => {
    // Null is settled before the class check, as null is an instance of nothing. With
    // `nullWithoutAnswer`, null after a status 500 passes, while null after a status 200 with a
    // map as body is a failure.
    if (result === null) return orNull || (nullWithoutAnswer && unreadable) ? null : 'null instead of a record';
    if (!(result instanceof cls)) return `not a ${cls.name}`;
    // Must stay ahead of the emptiness test: with `nullWhenUnreadable` even a blank record is a
    // failure, and the next line would let it through.
    if (unreadable && nullWhenUnreadable) return 'a record instead of null for an unreadable answer';
    if (unreadable && !isEmptyRecord(result, cls)) return 'values from an unreadable answer';
    return null;
  };
}

/** A saved flag with the message shown either way; never saved for an unreadable answer. */
function familyVerdict(result: unknown, unreadable: boolean): Problem {
  // Null passes for readable answers too, since the addFamily row gives null when the service
  // returns no response to judge.
  if (result === null) return null;
  const v = result as { saved?: unknown; message?: unknown };
  if (typeof v.saved !== 'boolean' || typeof v.message !== 'string' || !v.message) return 'no verdict with a message';
  return unreadable && v.saved ? 'saved for an unreadable answer' : null;
}

function chips(result: unknown, unreadable: boolean): Problem {
  // `every` holds for an empty array, so an empty list passes here whether or not the answer could
  // be read.
  if (!Array.isArray(result) || !result.every((c) => c instanceof ChipDto)) return 'not a list of items';
  return unreadable && result.length > 0 ? 'items from an unreadable answer' : null;
}

function answerMap(result: unknown, unreadable: boolean): Problem {
  // typeof gives 'object' for null and for arrays as well, so both have to be ruled out by hand.
  if (result === null || typeof result !== 'object' || Array.isArray(result)) return 'not a map';
  return unreadable && Object.keys(result).length > 0 ? 'values from an unreadable answer' : null;
}

function verdict(result: unknown, unreadable: boolean): Problem {
  // There is no null test here: reading a property of null throws, and because the test loop runs
  // `check` inside its try block, that ends up in the failure list as 'threw'.
  const v = result as { ok?: unknown; message?: unknown };
  if (typeof v.ok !== 'boolean' || typeof v.message !== 'string' || !v.message) return 'no verdict with a message';
  return unreadable && v.ok ? 'success for an unreadable answer' : null;
}

function recognised(result: unknown, unreadable: boolean): Problem {
  // Null is the one result allowed for an unreadable answer; an empty object fails on the next
  // line. For a readable answer each value present must be text.
  if (result === null) return null;
  if (unreadable) return 'values from an unreadable answer';
  return Object.values(result as object).every((v) => typeof v === 'string') ? null : 'a value that is not text';
}

const alert = Alert as jest.MockedFunction<typeof Alert>;

/** true, or false with a message shown to the customer; false for an unreadable answer. */
function yesOrToldWhy(result: unknown, unreadable: boolean): Problem {
  // Runs first so that below this point the result is known to be a boolean, and a true from an
  // unreadable answer is already reported.
  const problem = noYesUnread(result, unreadable);
  if (problem) return problem;
  return result || told() ? null : 'a refusal without a message';
}

/**
 * Strictly undefined: null or false from a call that should return nothing counts as a problem.
 */
const nothing = (result: unknown): Problem => (result === undefined ? null : 'a result where none is due');

/**
 * Looks at the Alert calls since the last mockClear. The loop clears them before each operation
 * call, so a message from an earlier answer cannot vouch for this one.
 */
const told = () => alert.mock.calls.some(([text]) => typeof text === 'string' && text.length > 0);
const sureDialog = showSureDialog as jest.MockedFunction<typeof showSureDialog>;
/**
 * Raised by the RouterUtil stubs set up in beforeAll and put back to 0 before each answer.
 * pressAnswered uses it to tell whether a press led to another page.
 */
let navigations = 0;

/** A press that ends neither in a message, a page change nor the device dialog leaves the customer guessing. */
function pressAnswered(_result: unknown, unreadable: boolean): Problem {
  // Comes first because a page change or the device dialog would satisfy the next line. After this
  // one, an unreadable answer can pass through a shown message alone.
  if (unreadable && (navigations > 0 || sureDialog.mock.calls.length > 0)) return 'went on after an unreadable answer';
  return told() || navigations > 0 || sureDialog.mock.calls.length > 0 ? null : 'a press that ends in silence';
}

/** The whole response for a page to read; none only when no answer came. */
function netResponse(result: unknown, unreadable: boolean): Problem {
  if (result === null) return unreadable ? null : 'no response for an answer';
  // `in` tests that the key exists, not what it holds, so a response whose data is null still
  // passes. A response object is accepted for an unreadable answer too, since the page judges the
  // body itself.
  return typeof result === 'object' && 'data' in result ? null : 'not a response';
}

function noYesUnread(result: unknown, unreadable: boolean): Problem {
  if (typeof result !== 'boolean') return 'not a yes or no';
  return unreadable && result ? 'yes for an unreadable answer' : null;
}

/**
 * Requires real Product instances; plain maps with the same keys fail, which catches a list that
 * was passed on without being parsed.
 */
const isProducts = (list: unknown) => Array.isArray(list) && list.every((p) => p instanceof Product);

/** A list of products; none from an unreadable answer. */
function products(list: unknown, unreadable: boolean): Problem {
  if (!isProducts(list)) return 'not a list of products';
  return unreadable && (list as unknown[]).length > 0 ? 'products from an unreadable answer' : null;
}

/**
 * Shared by all avatar passes. Its path is never opened, because the compressor and the byte
 * reader are both mocked.
 */
const PICKED = { path: '/pick/a.png', uri: 'file:///pick/a.png', name: 'a.png', mimeType: 'image/png', width: 64, height: 64 };

const typedPassword = () => {
  const password = new MaskedPasswordController();
  password.toggleVisible();
  password.onChanged('Abc123456!');
  return password;
};

/**
 * A function rather than a constant, so each press starts with its own form key and password
 * controller and nothing typed or changed in one pass reaches the next.
 */
const loginPage = () => ({
  context: null,
  parm: {},
  form: new FormKey(),
  passwordMode: false,
  agreed: true,
  phone: '13800138000',
  code: '123456',
  password: new MaskedPasswordController(),
  captchaId: 'c-1',
});

/**
 * Gives the table a function to call once per answer. Each call builds a new hand-off, view and
 * state object, so one press cannot influence the next. The press itself resolves to undefined,
 * which is why pressAnswered ignores the result and looks at messages, navigations and the dialog
 * instead.
 */
function twoFactorPress(type: '1' | '2'): () => Promise<unknown> {
  return async () => {
    const handoff = { appLogin: new AppLogin({ phoneNumber: '13800138000', loginType: '2' }), encryptedPassword: '', faCode: 'fa-1' };
    const view = { context: { mounted: true }, code: () => '123456', password: typedPassword(), redraw: () => {} };
    await new TwoFactorLoginState(handoff, TwoFactorRules.readMode({ type, hasPwd: false }), view)._userLogin();
  };
}

/** The configuration travels as a list of code and value pairs, not as the record's own map. */
const CONFIG_WIRE: KeyedRecord = {
  shape: {
    configList: { expected: 'list of map' },
    configCode: { expected: JSON.stringify('PASSWORD_FLAG') },
    configValue: { expected: 'text' },
  },
};

/**
 * Each row becomes one test. The name does more than label it: seedOf hashes it, so renaming a row
 * changes the answers it is fed, while moving it in the table does not. `records` has to list
 * nested classes as well, or their keys would not be offered to the generator.
 */
const operations: Operation[] = [
  {
    name: 'MycarsListService.getMyCarsList',
    records: [MyCarsInfo, Data],
    call: () => MycarsListService.getMyCarsList(),
    check: recordResult(MyCarsInfo, { nullWithoutAnswer: true }),
  },
  {
    name: 'MycarsListService.deleteMyCar',
    records: [BaseResult],
    call: () => MycarsListService.deleteMyCar('car-1'),
    check: recordResult(BaseResult, { nullWithoutAnswer: true }),
  },
  {
    name: 'MycarsListService.getDictionary',
    records: [DataDictionarie, Result],
    // A new key for each pass, 'fuzz0', 'fuzz1' and so on, so no two passes ask for the same
    // dictionary and a value kept under an earlier key cannot stand in for this answer.
    call: (i) => MycarsListService.getDictionary('fuzz' + i),
    check: chips,
  },
  {
    name: 'MycarsListService.addMycar → judgeSubmitAnswer',
    records: [BaseResult],
    // Service and judge are run as a pair, so a result the service returns but the judge cannot
    // handle shows up as a failure here.
    call: async () => judgeSubmitAnswer(await MycarsListService.addMycar({ licenseNo: '琼A12345' }), 'save'),
    check: verdict,
  },
  {
    name: 'MycarsListService.updateMycr → judgeSubmitAnswer',
    records: [BaseResult],
    call: async () => judgeSubmitAnswer(await MycarsListService.updateMycr({ id: 'car-1' }), 'update'),
    check: verdict,
  },
  {
    name: 'MycarsListService.queryCarOcr → recognisedValues',
    records: [CarOcr],
    call: async () => recognisedValues(await MycarsListService.queryCarOcr('AAAA')),
    check: recognised,
  },
  {
    name: 'GetDictionaryService.getDictionaryValue',
    records: [DataDictionarie, Result],
    call: () => GetDictionaryService.getDictionaryValue('carType'),
    check: chips,
  },
  {
    name: 'RegisterService.appLogin',
    records: [TokenLogin, DeviceResDto],
    call: () => RegisterService.appLogin('cipher'),
    check: recordResult(TokenLogin),
  },
  {
    name: 'RegisterService.faConfirm',
    records: [TokenLogin, DeviceResDto],
    call: () => RegisterService.faConfirm('cipher'),
    check: recordResult(TokenLogin),
  },
  {
    name: 'RegisterService.checkHadPassword',
    records: [BaseResult],
    call: () => RegisterService.checkHadPassword({ phoneNumber: '13800138000', accountType: '5', faCode: null }),
    check: answerMap,
  },
  {
    name: 'RegisterService.setPWD',
    records: [BaseResult],
    call: () => RegisterService.setPWD({ phoneNumber: '13800138000' }),
    check: answerMap,
  },
  {
    name: 'UserAccountService.checkAccountExist → checkAccount',
    records: [BaseResult],
    call: () => checkAccount('13800138000'),
    check: yesOrToldWhy,
  },
  {
    name: 'UserAccountService.updatePassword → sendPasswordUpdate',
    records: [BaseResult],
    call: () => sendPasswordUpdate(new UpdateAccountPassword({ phoneNumber: '13800138000', type: '0' })),
    check: yesOrToldWhy,
  },
  {
    name: 'UserAccountService.getUserInfo',
    records: [UserInfo, UserAvatar, UserCertificationInfo],
    call: () => UserAccountService.getUserInfo(),
    check: recordResult(UserInfo),
  },
  {
    name: 'DataConfigService.getConfigResultData',
    records: [ServerResultData, ServerConfigData, CONFIG_WIRE],
    call: () => DataConfigService.getConfigResultData(),
    // The unreadable case is settled first: a result record is allowed as long as its configList
    // is null. After that the general check is called with false for `unreadable`, because a
    // record that is not fully blank is acceptable here and null is allowed by `orNull`.
    check: (r, u) =>
      r instanceof ServerResultData && u && r.configList !== null
        ? 'a configuration from an unreadable answer'
        : recordResult(ServerResultData, { orNull: true })(r, false),
  },
  {
    name: 'FileService.fileUpload',
    records: [FileUpload],
    call: () => FileService.fileUpload(new FileUploadReq({ fileBase64: 'AAAA', fileName: 'a.png', systemId: 'HNRT' })),
    check: recordResult(FileUpload),
  },
  {
    name: 'AuthService.getImgCaptcha',
    records: [CaptchaImgDto],
    call: () => AuthService.getImgCaptcha(),
    check: recordResult(CaptchaImgDto),
  },
  {
    name: 'AuthService.sendTwoPasswordMessage',
    records: [CaptchaImgDto],
    call: () => AuthService.sendTwoPasswordMessage('1234', 'img-1', '13800138000', 'login'),
    check: recordResult(CaptchaImgDto),
  },
  {
    name: 'MessageService.getMessageCenterInfo',
    records: [MessageCenterModel, Content],
    call: () => MessageService.getMessageCenterInfo(),
    check: recordResult(MessageCenterModel, { orNull: true, nullWhenUnreadable: true }),
  },
  {
    name: 'MessageService.getMessageListInfo',
    records: [MessageListModel, MessageListItem],
    call: () => MessageService.getMessageListInfo('1', 0),
    check: recordResult(MessageListModel, { orNull: true, nullWhenUnreadable: true }),
  },
  {
    name: 'MessageService.notifyMessageRead',
    records: [BaseResult],
    call: () => MessageService.notifyMessageRead('m-1'),
    check: nothing,
  },
  {
    name: 'MyHouseListService.getMyHouseList',
    records: [MyHouseList, MyHouseInfo],
    call: () => MyHouseListService.getMyHouseList(),
    check: recordResult(MyHouseList, { nullWithoutAnswer: true }),
  },
  ...(['saveHouse', 'updateHouse'] as const).map((op) => ({
    name: `MyHouseListService.${op}`,
    records: [BaseResult],
    // `as const` on the list keeps `op` typed as the two method names, so it can index the
    // service. Each name yields its own row, with its own seed.
    call: () => MyHouseListService[op](new EditMyHouse({ id: 'h-1', houseName: '家' })),
    check: recordResult(BaseResult, { nullWithoutAnswer: true }),
  })),
  {
    name: 'MyHouseListService.deleteHouse',
    records: [BaseResult],
    call: () => MyHouseListService.deleteHouse('h-1'),
    check: recordResult(BaseResult, { nullWithoutAnswer: true }),
  },
  {
    name: 'FamilyService.queryFamily',
    records: [Family, FamilyInfo, CustomerCarResDtoList, CustomerHouseResDtoList],
    call: () => FamilyService.queryFamily(),
    check: recordResult(Family, { nullWithoutAnswer: true }),
  },
  {
    name: 'FamilyService.queryFamilyMember',
    records: [FamilyMember, Member],
    call: () => FamilyService.queryFamilyMember(),
    check: recordResult(FamilyMember, { nullWithoutAnswer: true }),
  },
  {
    name: 'FamilyService.addFamily → judgeFamilyAnswer',
    records: [BaseResult],
    // The judge takes the body, not the response, so a call that came back without a response is
    // turned into null, which familyVerdict accepts.
    call: async () => {
      const response = await FamilyService.addFamily({ memberName: '张三' });
      return response ? judgeFamilyAnswer(response.data) : null;
    },
    check: familyVerdict,
  },
  {
    name: 'FamilyViewModel.queryFamilyList',
    records: [FamilyListDto, CustomerFamilyList],
    // queryFamilyList leaves its outcome in the model's fields, so the model itself is returned
    // for the check.
    call: async () => {
      const model = new FamilyViewModel();
      await model.queryFamilyList({ type: '1' });
      return model;
    },
    // The count is text on the model and must agree with the list: '3' needs three members. The
    // digit test comes first because Number('') is 0, which would otherwise match an empty list.
    check: (r, u) => {
      const m = r as FamilyViewModel;
      if (!/^\d+$/.test(m.familyCount) || Number(m.familyCount) !== m.memberItems.length) return 'a count that is not the members shown';
      return u && m.memberItems.length > 0 ? 'members from an unreadable answer' : null;
    },
  },
  {
    name: 'postCatalogue',
    records: [ProductList, Product],
    call: () => postCatalogue({ channelCode: 'DP_OWXPA' }, true),
    check: recordResult(ProductList, { orNull: true, nullWhenUnreadable: true }),
  },
  {
    name: 'ProductService.getProductCache → stored catalogue',
    records: [ProductList, Product],
    // Tests the round trip: refresh the catalogue, then read back what the cache holds. Null means
    // nothing is stored.
    call: async () => {
      await ProductService.getProductCache({ refresh: true });
      const stored = await readStoredCatalogue(CacheManager.openCache());
      return stored ? catalogueList(stored) : null;
    },
    // Takes no account of unreadable answers. The cache is not cleared between passes here, so
    // what is read back may stem from an earlier answer.
    check: (r) => (r === null || r instanceof ProductList ? null : 'the stored catalogue cannot be read'),
  },
  {
    name: 'ProductViewModel.queryProductInfo',
    records: [ProductList, Product],
    call: async () => {
      const model = new ProductViewModel();
      await model.queryProductInfo('1', '0');
      return model.productList;
    },
    check: products,
  },
  {
    name: 'AnalyseViewModel.queryAnalyseList',
    records: [AnalyseProducts, Product],
    call: async () => {
      const model = new AnalyseViewModel();
      await model.queryAnalyseList();
      return model.list;
    },
    check: products,
  },
  {
    name: 'SearchViewModel.queryProductList',
    records: [ProductList, Product],
    // A new view model per pass keeps products of an earlier search out of `result`, which the
    // check would otherwise blame on this answer.
    call: async () => {
      const model = new SearchViewModel();
      await model.queryProductList(new ProductSearchQuery({ dataModelId: 'P001' }));
      return model.result;
    },
    // For an unreadable answer two things are needed: no products in the result, and a message
    // shown. A null objList counts as no products.
    check: (r, u) => {
      if (!(r instanceof ProductSearchList)) return 'no search result';
      if (u && (r.objList ?? []).length > 0) return 'products from an unreadable answer';
      return u && !told() ? 'an unreadable answer without a message' : null;
    },
  },
  {
    name: 'HomeBannerService.bannerList → serialDeliveries',
    records: [HeadlinesListResModel, HeadlinesInfoModel],
    call: async () => {
      // Without this, banners cached by an earlier pass could be delivered even though the current
      // answer is unreadable, and the check would report them.
      await CacheManager.openCache().delete(HOME_BANNER_CACHE_KEY);
      const shown: HomeBannerAd[][] = [];
      // The page is replaced by callbacks of which setBanners alone keeps anything: each list it
      // is given is added to `shown`, so the check sees every delivery and not just the final one.
      const deliver = serialDeliveries({
        setBanners: (banners) => shown.push(banners),
        setBadge: () => {},
        showCenterDialog: () => {},
        readDialogDate: async () => null,
        saveDialogDate: async () => {},
        redraw: () => {},
      });
      const bodies: unknown[] = [];
      let last: Promise<void> = Promise.resolve();
      // bannerList may call back several times or not at all. `last` starts as a resolved promise
      // for the second case; otherwise it holds the newest delivery. Awaiting it covers the
      // earlier ones as long as deliveries run one after another.
      await HomeBannerService.bannerList((body) => {
        bodies.push(body);
        last = deliver(body);
      });
      await last;
      return { bodies, shown };
    },
    // Checks both ends of the path. `bodies` must be empty for an unreadable answer and otherwise
    // hold nothing but bodies with rtnCode '0000'. `shown` must consist of HomeBannerAd instances,
    // and an empty list passes, as a refused answer delivers nothing.
    check: (r, u) => {
      const { bodies, shown } = r as { bodies: { rtnCode?: unknown }[]; shown: HomeBannerAd[][] };
      if (u && bodies.length > 0) return 'headlines from an unreadable answer';
      if (bodies.some((b) => b.rtnCode !== '0000')) return 'a refused answer delivered';
      return shown.every((list) => list.every((b) => b instanceof HomeBannerAd)) ? null : 'a banner that is not one';
    },
  },
  {
    name: 'ServerConfig.refresh',
    records: [ServerResultData, ServerConfigData, CONFIG_WIRE],
    call: async () => {
      // Each pass starts from a reset configuration. The check reads lastRefreshAt, and a time
      // left by an earlier readable answer would count against an unreadable one.
      ServerConfigTesting.reset();
      // The first read starts a refresh of its own; the one awaited here is the one fuzzed.
      jest.spyOn(ServerConfig, 'refreshAfterFiveMinutes').mockResolvedValueOnce();
      // Read while the one-time stub is in place. Such a stub serves a single call and then the
      // method behaves as before, which is why it is set again ahead of the second read.
      ServerConfig._getInstance();
      await ServerConfig.refresh();
      // Nor may reading the result start another.
      jest.spyOn(ServerConfig, 'refreshAfterFiveMinutes').mockResolvedValueOnce();
      return ServerConfig._getInstance();
    },
    check: (r, u) => {
      if (!(r instanceof ServerConfigData)) return 'no configuration';
      return u && ServerConfigTesting.lastRefreshAt !== null ? 'refreshed from an unreadable answer' : null;
    },
  },
  ...(['updatePhoneNumber', 'userHeadUpload'] as const).map((op) => ({
    name: `UserAccountService.${op}`,
    records: [BaseResult],
    // The two methods take different arguments, so the call is picked by name instead of by
    // indexing the service.
    call: () =>
      op === 'updatePhoneNumber'
        ? UserAccountService.updatePhoneNumber('c-1', '123456', '13900139000')
        : UserAccountService.userHeadUpload(new UserHead({ accountCode: '13800138000', accountType: '5', fileId: 'f-1', fileName: 'a.png' })),
    check: recordResult(BaseResult, { nullWithoutAnswer: true }),
  })),
  {
    name: 'UserAccountService.getAccountCancel',
    records: [BaseResult],
    call: () => UserAccountService.getAccountCancel(),
    check: noYesUnread,
  },
  {
    name: 'checkCancelSms',
    records: [CheckSms],
    call: () => checkCancelSms('13800138000', '123456', 'c-1'),
    check: noYesUnread,
  },
  {
    name: 'CertificationService.certification',
    records: [BaseResult],
    call: () => CertificationService.certification('110101199003077777', '张三'),
    check: netResponse,
  },
  {
    name: 'OpinionService.opinion',
    records: [BaseResult],
    call: () => OpinionService.opinion(new Opinion({ content: '意见' })),
    check: recordResult(BaseResult, { orNull: true, nullWhenUnreadable: true }),
  },
  {
    name: 'FileService.fileUpload → uploadPicture',
    records: [FileUpload],
    call: () => uploadPicture('AAAA'),
    // String() turns an absent status into 'undefined', which is not in the list, so an outcome
    // without a status is reported instead of throwing.
    check: (r, u) => {
      const outcome = r as { status?: unknown; fileId?: unknown };
      if (!['stored', 'refused', 'no-answer'].includes(String(outcome.status))) return 'no outcome';
      // An answer without the key is stored with a null id; an empty id text never is.
      if (outcome.status === 'stored' && outcome.fileId !== null && (typeof outcome.fileId !== 'string' || !outcome.fileId)) {
        return 'stored with an empty or wrong file id';
      }
      return u && outcome.status === 'stored' ? 'stored on an unreadable answer' : null;
    },
  },
  {
    name: 'uploadPicture → UserAccountService.userHeadUpload (changeAvatar)',
    records: [FileUpload, BaseResult],
    // Uploading the picture and saving the avatar are two requests, and both get the same random
    // answer. That is why the row lists the keys of both records.
    call: () => changeAvatar(PICKED, new UserInfo({ phoneNumber: '13800138000' })),
    // Null means the avatar was not changed and passes either way. A returned user must come from
    // a readable answer and be accompanied by a message.
    check: (r, u) => {
      if (r !== null && !(r instanceof UserInfo)) return 'not a user';
      if (u && r) return 'an avatar from an unreadable answer';
      return r && !told() ? 'a new avatar without a message' : null;
    },
  },
  {
    name: 'AuthService.checkSmsNew',
    records: [CheckSms],
    call: () => AuthService.checkSmsNew('13800138000', 'c-1', '123456'),
    check: netResponse,
  },
  {
    name: 'Api.splicParam',
    records: [UserInfo, UserAvatar, UserCertificationInfo],
    call: () => Api.splicParam('https://h5.test/page'),
    // '?token=&' is the query with an empty token, so after an unreadable answer the link has to
    // carry exactly that.
    check: (r, u) => (typeof r !== 'string' ? 'not a link' : u && !r.includes('?token=&') ? 'a token in the link after an unreadable answer' : null),
  },
  {
    name: 'userLogin (SMS code)',
    records: [TokenLogin, DeviceResDto, BaseResult, UserInfo, UserAvatar, UserCertificationInfo],
    // One press can lead to several requests, all given the same answer, so the keys of every
    // record along the way are offered together.
    call: () => userLogin(loginPage()),
    check: pressAnswered,
  },
  {
    name: 'TwoFactorLoginState._userLogin (SMS code due)',
    records: [TokenLogin, DeviceResDto, UserInfo, UserAvatar, UserCertificationInfo],
    call: twoFactorPress('1'),
    check: pressAnswered,
  },
  {
    name: 'TwoFactorLoginState._userLogin (password to set)',
    records: [TokenLogin, DeviceResDto, BaseResult, UserInfo, UserAvatar, UserCertificationInfo],
    call: twoFactorPress('2'),
    check: pressAnswered,
  },
];

/**
 * Decides what the checks may demand. `{ data: {} }` is readable though empty, `{ data: [] }` is
 * not, and `{ status: 500, data: {} }` is not either, whatever its body. An answer without a
 * status counts as 200.
 */
function unreadableAnswer(answer: FakeAnswer): boolean {
  if ('networkError' in answer || (answer.status ?? 200) !== 200) return true;
  const d = answer.data;
  return d === null || typeof d !== 'object' || Array.isArray(d);
}

/** A short, replayable form of an answer for the failure list. */
function shortJson(answer: FakeAnswer): string {
  // Text of up to 400 characters is kept whole; anything longer is cut there and marked with an
  // ellipsis.
  const text = JSON.stringify(answer) ?? String(answer);
  return text.length > 400 ? text.slice(0, 400) + '…' : text;
}

/**
 * Folds the name into the seed, one UTF-16 unit at a time, so each operation has its own sequence
 * that does not depend on which other tests run. Math.imul keeps the product to 32 bits and `>>>
 * 0` makes it unsigned. With seed 0 the name 'A' gives (0 ^ 65) * 16777619 = 1090545235.
 */
function seedOf(name: string): number {
  let h = SEED >>> 0;
  for (let i = 0; i < name.length; i++) h = Math.imul(h ^ name.charCodeAt(i), 16777619) >>> 0;
  return h;
}

/** No result, no items, or a record with nothing in it. */
function isEmptyResult(result: unknown): boolean {
  // Feeds the count in the summary and does not decide whether an answer passes. A false counts as
  // empty, a true does not.
  if (result === null || result === undefined || result === false) return true;
  if (Array.isArray(result)) return result.length === 0;
  const record = result as { toJson?: () => unknown; constructor: new () => { toJson(): unknown } };
  // Builds a blank record of the result's own class and compares the JSON of both. This must
  // precede the key count below, since an instance with all fields unset still has keys.
  if (typeof record.toJson === 'function') return JSON.stringify(record.toJson()) === JSON.stringify(new record.constructor().toJson());
  return typeof result === 'object' && Object.keys(result).length === 0;
}

/**
 * One line per operation, added before its expectation is tested, so a failing operation is listed
 * too. afterAll prints the lines together.
 */
const summary: string[] = [];

beforeAll(() => {
  // Silences the console for thousands of passes. The log lines are still put together by the code
  // under test, so an error while formatting one still surfaces.
  for (const level of ['debug', 'info', 'warn', 'error', 'log'] as const) jest.spyOn(console, level).mockImplementation(() => {});
  overrideSettings({ openProHost: 'http://gw.test' });
  // Where a press leads is not what is fuzzed; that it leads somewhere is.
  for (const go of ['navigateTo', 'navigateWithParameter'] as const) {
    // `void` discards the old counter value, so the stub resolves to undefined.
    jest.spyOn(RouterUtil, go).mockImplementation(async () => void navigations++);
  }
  jest.spyOn(RouterUtil, 'pop').mockImplementation(() => void navigations++);
});

afterAll(() => {
  global.__DEV__ = devBefore;
  overrideSettings(null);
  jest.restoreAllMocks();
  process.stdout.write(`answer fuzzer, seed ${SEED}:\n${summary.join('\n')}\n`);
});

// Logs in before each operation and clears the request count, so that an overlay left by one test
// is not charged to the next.
beforeEach(async () => {
  AuthService.setToken('tok-fuzz');
  await AuthService.getToken();
  resetPendingRequestCount();
});

afterEach(() => FakeServer.uninstall());

// Each pair is spread over the arguments: `%s` in the title takes the name, and the row itself
// arrives as `op`.
it.each(operations.map((op) => [op.name, op] as const))('%s: every answer resolves with a result of its kind', async (_name, op) => {
  const server = new FakeServer().install();
  const generator = new AnswerGenerator(seedOf(op.name), op.records);
  let current: FakeAnswer = { data: {} };
  // The closure reads the variable at request time, so assigning `current` in the loop is enough
  // to change what the server says, and one installed server lasts for all 500 passes.
  server.fallback = () => current;
  const kinds = new Map<string, number>();
  const failures: string[] = [];
  let empty = 0;
  for (let i = 0; i < ANSWERS; i++) {
    // Drawn once per pass, whatever the operation then does with it, so answer number i is the
    // same in every run with the same seed.
    current = generator.answer();
    const label = describeAnswer(current);
    kinds.set(label, (kinds.get(label) ?? 0) + 1);
    const unreadable = unreadableAnswer(current);
    // An expired-login answer logs out; the next operation starts logged in again.
    AuthService.setToken('tok-fuzz');
    // True for i = 0, 4, 8 and so on, which makes 125 of the 500 passes.
    global.__DEV__ = i % LOGGED_EVERY === 0;
    // mockClear forgets the calls but keeps the implementation, so Alert goes on resolving to
    // true. This has to happen before the call, because the checks read these records as belonging
    // to the current answer.
    alert.mockClear();
    sureDialog.mockClear();
    navigations = 0;
    let problem: Problem;
    try {
      // The try block also covers the check, the toJson call and isEmptyResult, so a throw from
      // one of them is noted against this answer and the loop goes on to the next.
      const result = await op.call(i);
      problem = op.check(result, unreadable);
      // What a screen keeps it must be able to write back.
      if (!problem && result && typeof (result as { toJson?: unknown }).toJson === 'function') (result as { toJson(): unknown }).toJson();
      if (isEmptyResult(result)) empty++;
    } catch (e) {
      problem = 'threw ' + String(e);
    }
    // Looked at when nothing else went wrong, so the first problem found is the one reported. The
    // reset that follows runs in either case; without it one stuck overlay would make the later
    // answers fail as well.
    if (!problem && getPendingRequestCount() !== 0) problem = `overlay count ${getPendingRequestCount()} after the answer`;
    resetPendingRequestCount();
    // The number, together with the seed and the operation's name, is enough to find the same
    // answer again.
    if (problem) failures.push(`#${i} ${problem}: ${shortJson(current)}`);
  }
  const tried = [...kinds].map(([k, n]) => `${k} ${n}`).join(', ');
  summary.push(`  ${op.name}: ${ANSWERS} answers (${tried}); ${empty} empty results; ${failures.length} failures`);
  // Failures are gathered over all answers and tested once at the end, so the summary has the full
  // count. Any failure makes the test fail, but at most five are printed.
  expect(failures.slice(0, 5)).toEqual([]);
});
