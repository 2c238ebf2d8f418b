import test from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { byId, openMain, openSettings, shown, stack, toast } from './accountDriving.mjs';
import { CUSTOMERS } from './gateway/seed.mjs';

const DATA = path.join(path.dirname(fileURLToPath(import.meta.url)), 'gateway', 'data');
const UPLOAD = '/temp/api/v1/public/file/uploadFile';
const OPINION = '/temp/api/v1/insurance/public/opinipn/addFeedback';
const TEXT = '提交按钮点了以后没有任何反应';

/**
 * On success the caller owns the app and must close it. If the way to the form fails, the caller
 * never gets the app, so it is closed here.
 */
async function openFeedback() {
  const app = await openMain(CUSTOMERS.certified);
  try {
    await openSettings(app);
    await shown(app, '意见反馈').click();
    await byId(app, 'give-feeback').waitFor();
  } catch (e) {
    await app.close();
    throw e;
  }
  return app;
}

test('feedback: two points, two pictures in one pick, one deleted, the body in key order, the thanks, back to "我的"', async () => {
  const app = await openFeedback();
  const { page, gateway } = app;
  try {
    await shown(app, '其他问题').click();
    await shown(app, '功能异常：功能故障或不可用').click();

    await byId(app, 'add-picture').click();
    // The wait starts before the clicks that open the chooser; started afterwards, it could miss
    // the event.
    const chooser = page.waitForEvent('filechooser');
    await shown(app, '选取照片').click();
    await shown(app, '确定').click();
    await (await chooser).setFiles([path.join(DATA, 'licence-a.png'), path.join(DATA, 'licence-b.png')]);
    const uploads = await gateway.waitFor(UPLOAD, { count: 2 });
    await shown(app, '2/4').waitFor();
    assert.equal(await byId(app, 'picture-cell').count(), 2);
    await byId(app, 'delete-picture').first().click();
    await shown(app, '1/4').waitFor();

    await byId(app, 'field-content').fill(TEXT);
    await shown(app, '提交').click();
    const [sent] = await gateway.waitFor(OPINION);
    // The second picture stays: the id the stand-in stored it under.
    const storedId = (name) => [...gateway.state.files].find(([, f]) => f.fileName === name)?.[0];
    // Compared as strings because deepEqual would ignore the order of the keys.
    assert.equal(
      JSON.stringify(sent.body),
      JSON.stringify({
        content: TEXT,
        customerPicsList: [{ fileId: storedId(uploads[1].body.fileName), fileName: uploads[1].body.fileName, fileType: 'YJ' }],
        flag: '0',
        questionPoint: '0,4',
        phoneNum: '13800138000',
      }),
    );
    await shown(app, '感谢您的建议，我们会及时改进！').waitFor();
    await shown(app, '返回个人中心').click();
    await byId(app, 'user-message-page').waitFor();
    // A single entry shows that the settings and form pages have left the stack.
    assert.deepEqual(await stack(app), ['/myhome_to_main/']);
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});

test('complaint: it replaces the feedback form; 19 characters refused, a refusal keeps the text, 20 sent without pictures', async () => {
  const app = await openFeedback();
  const { gateway } = app;
  try {
    await shown(app, '我要投诉').click();
    await byId(app, 'give-complain').waitFor();
    // The complaint sits directly on the settings page, so going back does not lead to the
    // feedback form.
    assert.deepEqual((await stack(app)).slice(-2), ['/setting_center/', '/give_complain/']);

    await byId(app, 'field-content').fill('投'.repeat(19));
    await shown(app, '提交').click();
    await toast(app, '请输入不少于20个字的描述');
    // The short text is stopped in the page, without a request.
    assert.equal(gateway.seen(OPINION).length, 0);

    // Serves one request only, so the second submit gets the usual answer. The toast expected
    // below is not the rtnMsg given here.
    gateway.answerOnce(OPINION, { rtnCode: '5000', rtnMsg: '系统繁忙' });
    await byId(app, 'field-content').fill('投'.repeat(20));
    await shown(app, '提交').click();
    await toast(app, '服务异常，请稍后重试');
    assert.equal(await byId(app, 'field-content').inputValue(), '投'.repeat(20));

    await shown(app, '提交').click();
    await shown(app, '感谢您的帮助，我们会及时反馈').waitFor();
    // The first record is the refused post and the second the retry, sent without filling the
    // field again. Its body has no customerPicsList key, and questionPoint is null.
    const sent = gateway.seen(OPINION);
    assert.equal(sent.length, 2);
    assert.equal(JSON.stringify(sent[1].body), JSON.stringify({ content: '投'.repeat(20), flag: '1', questionPoint: null, phoneNum: '13800138000' }));
  } finally {
    await app.close();
  }
});
