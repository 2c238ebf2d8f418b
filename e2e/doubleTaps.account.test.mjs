// Double taps on the sending buttons of the account pages (phone change, feedback, complaint, cancellation) (see doubleTapDriving.mjs).
import test from 'node:test';
import assert from 'node:assert/strict';
import { byId, openMain, openRoute, openSettings, shown } from './accountDriving.mjs';
import { CUSTOMERS, IMAGE_CAPTCHA_CODE, SMS_CODE } from './gateway/seed.mjs';
import { requestSmsCode } from './loginDriving.mjs';
import { CANCEL, CHECK, doubleTap, doubleTapChain, OPINION, refusedOnce, toastsShown, UPDATE_PHONE, watchToasts } from './doubleTapDriving.mjs';

// The whole walk runs in one session, so each step starts on the page the one before it left.
// Counts and messages are gathered on the way and compared only at the end, so a wrong count shows
// up after the last page, while a page that never appears fails at its own wait.
test('account pages: phone change, feedback, complaint and cancellation each send once on a double tap; a refusal says one message', async () => {
  const app = await openMain(CUSTOMERS.certified);
  const { page, gateway } = app;
  const counts = {};
  const messages = {};
  try {
    await watchToasts(app);
    await openSettings(app);
    await shown(app, '账号安全').click();
    await shown(app, '手机号码').click();
    await byId(app, 'new-phone-number').fill('13700137000');
    await requestSmsCode(page, IMAGE_CAPTCHA_CODE, byId(app, 'change-phone'));
    await byId(app, 'captcha-val').fill(SMS_CODE);
    // The refusal has to come before the accepted change: a refused one leaves the form and its
    // confirm button in place, while an accepted one leads away to the account security page.
    messages.phone = await refusedOnce(app, shown(app, '确认'), UPDATE_PHONE, '手机号已被占用');
    [counts.phone] = await doubleTap(app, shown(app, '确认'), UPDATE_PHONE);
    await byId(app, 'account-security').waitFor();
    await byId(app, 'back-arrow').click();
    await byId(app, 'setting-center').waitFor();

    await shown(app, '意见反馈').click();
    await byId(app, 'give-feeback').waitFor();
    await shown(app, '其他问题').click();
    await byId(app, 'field-content').fill('提交按钮点了以后没有任何反应，请尽快修好它');
    [counts.feedback] = await doubleTap(app, shown(app, '提交'), OPINION);
    await shown(app, '感谢您的建议，我们会及时改进！').waitFor();
    await shown(app, '返回个人中心').click();
    await openRoute(app, '/give_complain/');
    await byId(app, 'give-complain').waitFor();
    await byId(app, 'field-content').fill('投'.repeat(20));
    // The server says 系统繁忙 here, but the list at the end expects 服务异常，请稍后重试: for this answer the
    // page has to show a general text in place of the server's.
    messages.complaint = await refusedOnce(app, shown(app, '提交'), OPINION, '系统繁忙');
    [counts.complaint] = await doubleTap(app, shown(app, '提交'), OPINION);
    await shown(app, '感谢您的帮助，我们会及时反馈').waitFor();

    await page.evaluate(() => {
      // The promise is neither returned nor awaited, so the evaluate ends at once and the next
      // wait is what finds the page. The catch keeps a failed navigation from surfacing as an
      // unhandled rejection.
      globalThis.__corvan.RouterUtil.navigateWithParameter(null, '/user_close_warning/', '1').catch(() => undefined);
    });
    await shown(app, '我已知晓并注销账户').click();
    await byId(app, 'user-close-page').waitFor();
    await byId(app, 'captcha-text-send').click();
    await page.getByTestId('image-code-picture').waitFor();
    await page.getByTestId('image-code-input').fill(IMAGE_CAPTCHA_CODE);
    await shown(app, '确定').click();
    // The phone change has already asked for one SMS code in this session, so the one for the
    // cancellation is the second.
    await gateway.waitFor('/api/v1/base/public-base-tools/captcha/genSmsCaptcha', { count: 2 });
    await byId(app, 'captcha-text-input').fill(SMS_CODE);
    await byId(app, 'round-check-box').click();
    await toastsShown(app);
    gateway.answerOnce(CHECK, { rtnCode: '1017', rtnMsg: '验证码已过期' });
    await shown(app, '确认注销').click();
    await gateway.waitFor(CHECK);
    await page.waitForTimeout(800);
    messages.cancelCheck = await toastsShown(app);
    // A refused code check must stop the step before the account is cancelled, so no cancellation
    // may have been sent yet.
    assert.equal(gateway.seen(CANCEL).length, 0);

    [counts.cancelCheck, counts.cancel] = await doubleTapChain(app, shown(app, '确认注销'), [CHECK, CANCEL]);
    await byId(app, 'cancel-success-dialog').waitFor();

    assert.deepEqual(counts, { phone: 1, feedback: 1, complaint: 1, cancelCheck: 1, cancel: 1 });
    assert.deepEqual(messages, { phone: ['手机号已被占用'], complaint: ['服务异常，请稍后重试'], cancelCheck: ['验证码已过期'] });
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});
