import React from 'react';
import { act, render, screen } from '@testing-library/react-native';

import { closeAllOverlays, OverlayHost } from '@/widgets/overlay/OverlayHost';
import { Text } from '@/widgets/AppText';
import { FormKey, useFormField } from './FormKey';
import { FormVaildUtil } from './FormVaildUtil';
import { RegexUtil } from './RegexUtil';

let debug: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(async () => {
  await act(async () => closeAllOverlays());
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
  debug.mockRestore();
});

function Field({ form, name, value, error }: { form: FormKey; name: string; value: string; error: string | null }) {
  useFormField(form, { name, value: () => value, validate: () => error });
  return <Text>{name}</Text>;
}

describe('FormVaildUtil', () => {
  it('toasts only the first failing field, in screen order', async () => {
    const form = new FormKey(['phone', 'captchaVal']);
    await render(
      <>
        <OverlayHost />
        <Field form={form} name="phone" value="1" error="请输入正确的手机号" />
        <Field form={form} name="captchaVal" value="" error="验证码不能为空" />
      </>,
    );
    let ok: boolean | undefined;
    await act(async () => {
      ok = FormVaildUtil.singleVaild(form);
    });
    expect(ok).toBe(false);
    expect(screen.queryByText('请输入正确的手机号')).not.toBeNull();
    expect(screen.queryByText('验证码不能为空')).toBeNull();
  });

  it('walks the fields in the form\'s declared order, not in the order their effects registered them', async () => {
    // The code field is a child of the phone field's component, so its effect runs first.
    function PhoneRow({ form }: { form: FormKey }) {
      useFormField(form, { name: 'phone', value: () => '', validate: () => '手机号不能为空' });
      return <Field form={form} name="captchaVal" value="" error="验证码不能为空" />;
    }
    const form = new FormKey(['phone', 'captchaVal']);
    await render(<PhoneRow form={form} />);
    expect(form.fields.map((f) => f.name)).toEqual(['phone', 'captchaVal']);
    const undeclared = new FormKey(['captchaVal']);
    undeclared.register({ name: 'extra', value: () => '', validate: () => null });
    undeclared.register({ name: 'captchaVal', value: () => '', validate: () => null });
    expect(undeclared.fields.map((f) => f.name)).toEqual(['captchaVal', 'extra']);
  });

  it('skips ignored fields and passes when the rest pass', async () => {
    const form = new FormKey();
    form.register({ name: 'phone', value: () => '13800138000', validate: () => RegexUtil.mobile('13800138000') });
    form.register({ name: 'captchaVal', value: () => '', validate: () => '验证码不能为空' });
    expect(FormVaildUtil.singleVaildByIgnore(form, new Set(['captchaVal']))).toBe(true);
  });

  it('saves the form before it validates', () => {
    const form = new FormKey();
    const order: string[] = [];
    form.register({
      name: 'a',
      value: () => 'x',
      save: () => order.push('save'),
      validate: () => {
        order.push('validate');
        return null;
      },
    });
    expect(FormVaildUtil.singleVaild(form)).toBe(true);
    expect(order).toEqual(['save', 'validate']);
  });

  it('logs each field walked, never a password in clear', () => {
    const form = new FormKey();
    form.register({ name: 'phone', value: () => '13800138000', validate: () => null });
    form.register({ name: 'password', value: () => 'Secret#123', validate: () => null });
    FormVaildUtil.singleVaild(form);
    const logged = debug.mock.calls.map((c) => String(c[0])).join('\n');
    expect(logged).toContain('获取表单信息:key: phone,值:13800138000,校验结果:true');
    expect(logged).toContain('获取表单信息:key: password,值:***,校验结果:true');
    expect(logged).not.toContain('Secret#123');
  });

  it('a field that unmounts leaves the form', async () => {
    const form = new FormKey();
    const view = await render(<Field form={form} name="a" value="" error="错误" />);
    expect(form.fields.map((f) => f.name)).toEqual(['a']);
    await view.unmount();
    expect(form.fields).toEqual([]);
  });
});
