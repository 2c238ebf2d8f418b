/*
 * Mounts the select row with a FormKey and an overlay host and follows a choice from the wheel
 * into the shown text, the controller, onChanged and the form field. Separate cases cover the
 * controller's change notice, the form check and the text sizes. The label style is cached at
 * module level on first use, so the factor set at the top must stand before a row is rendered.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Config } from '@/constConfig';
import { ChipDto } from '@/model/common/ChipDto';
import { FormKey } from '@/utils/FormKey';
import { FormVaildUtil } from '@/utils/FormVaildUtil';
import { FormInputSingleSelect, lableStyle, SelectEditingController } from '@/widgets/FormInputWidget';
import { closeAllOverlays, OverlayHost, overlayCount } from '@/widgets/overlay/OverlayHost';

// The whole file runs at the large text scale, so the label style is taken at 1.5.
Config.commonScale = 1.5;

/**
 * Entries start at level 3 so that the level 1 copy which a choice puts in the controller can be
 * told from the list's own object.
 */
const chip = (code: string, name: string, level = 3) => new ChipDto({ chipCode: code, chipName: name, level });
const ITEMS = [chip('01', '本人'), chip('02', '配偶'), chip('03', '子女')];
/**
 * An empty code stands for nothing chosen, while the name still serves as the shown text.
 */
const placeholder = (name = '请选择职业类型') => new ChipDto({ chipCode: '', chipName: name, level: 1 });

const fontSize = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontSize;

async function mount(props: { name?: string; controller?: SelectEditingController; onChanged?: jest.Mock } = {}) {
  const form = new FormKey();
  const controller = props.controller ?? new SelectEditingController(placeholder());
  await render(
    <>
      <FormInputSingleSelect
        label="关系"
        name={props.name ?? 'familyRelationName'}
        codeType="familyRelation"
        items={ITEMS}
        controller={controller}
        onChanged={props.onChanged}
        form={form}
      />
      <OverlayHost />
    </>,
  );
  return { form, controller };
}

/**
 * Row 1 is offset 30 and picks 配偶 from ITEMS; confirming closes the wheel.
 */
async function choose(name: string, row: number) {
  await fireEvent.press(screen.getByTestId(`select-${name}`));
  await fireEvent.scroll(screen.getByTestId('dict-wheel'), { nativeEvent: { contentOffset: { x: 0, y: row * 30 } } });
  await fireEvent.press(screen.getByText('确定'));
}

afterEach(async () => {
  await act(async () => closeAllOverlays());
});

describe('SelectEditingController', () => {
  it.each([
    ['a new code is stored and told', '02', 1, '02'],
    ['the held code is ignored', '01', 0, '01'],
  ])('%s', (_, code, notified, held) => {
    const first = chip('01', '本人');
    const c = new SelectEditingController(first);
    const listener = jest.fn();
    c.addListener(listener);
    // Only codes are compared: '01' under the new name 新 is still ignored, so the old object
    // stays, name included.
    c.value = chip(code, '新');
    expect(listener).toHaveBeenCalledTimes(notified);
    expect(c.value.chipCode).toBe(held);
    if (!notified) expect(c.value).toBe(first);
  });
});

describe('FormInputSingleSelect', () => {
  it('shows the placeholder and fails the form check with "请选择" and the label', async () => {
    // The toast's own timer runs on fake time.
    jest.useFakeTimers();
    const { form } = await mount();
    expect(screen.getByText('请选择职业类型')).toBeTruthy();
    let ok: boolean | undefined;
    await act(async () => {
      ok = FormVaildUtil.singleVaild(form);
    });
    expect(ok).toBe(false);
    expect(screen.getByText('请选择关系')).toBeTruthy();
    // Fires the toast's timer while the clock is still fake; after the switch to real timers it
    // would never run.
    await act(async () => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  // The controller sets the text shown but not the form value, which only a choice made in the row
  // fills; a preset entry therefore still fails the form check.
  it('leaves the form value empty even when the controller holds an entry', async () => {
    const { form } = await mount({ controller: new SelectEditingController(chip('02', '配偶', 1)) });
    expect(screen.getByText('配偶')).toBeTruthy();
    expect(form.fields[0].value()).toBe('');
  });

  it('writes a choice into the field, the controller and onChanged', async () => {
    const onChanged = jest.fn();
    const { form, controller } = await mount({ onChanged });
    const listener = jest.fn();
    controller.addListener(listener);
    await choose('familyRelationName', 1);
    expect(overlayCount()).toBe(0);
    expect(screen.getByText('配偶')).toBeTruthy();
    expect(controller.value).toEqual(new ChipDto({ chipCode: '02', chipName: '配偶', level: 1 }));
    expect(listener).toHaveBeenCalledTimes(1);
    expect(onChanged.mock.calls).toEqual([['familyRelationName', '02']]);
    expect(form.fields[0].value()).toBe('02');
    expect(FormVaildUtil.singleVaild(form)).toBe(true);
  });

  // Confirming builds a new ChipDto with code '03'; the setter drops it as unchanged, so listeners
  // hear nothing and the held object stays. onChanged and the form field do not depend on the
  // setter and still get '03'.
  it('opens the wheel on the held entry; choosing it again tells onChanged but not the listeners', async () => {
    const onChanged = jest.fn();
    const held = chip('03', '子女', 1);
    const controller = new SelectEditingController(held);
    const { form } = await mount({ controller, onChanged });
    const listener = jest.fn();
    controller.addListener(listener);
    await fireEvent.press(screen.getByTestId('select-familyRelationName'));
    await fireEvent.press(screen.getByText('确定'));
    expect(controller.value).toBe(held);
    expect(listener).not.toHaveBeenCalled();
    expect(onChanged.mock.calls).toEqual([['familyRelationName', '03']]);
    expect(form.fields[0].value()).toBe('03');
  });

  // The label and the first text are 14 * 1.5 = 21; a choice swaps in a fixed 14, which ignores
  // the factor.
  it('keeps the label at the scale it was taken and draws a choice at 14', async () => {
    await mount();
    expect(lableStyle().fontSize).toBe(21);
    expect(fontSize('关系')).toBe(21);
    expect(fontSize('请选择职业类型')).toBe(21);
    await choose('familyRelationName', 0);
    expect(fontSize('关系')).toBe(21);
    expect(fontSize('本人')).toBe(14);
  });

  // The two names in the bold set take 16 * 1.5 = 24; another name takes the shared style of 14 *
  // 1.5 = 21, which sets no weight.
  it.each([
    ['reliReliation', 24, '600'],
    ['appliReliation', 24, '600'],
    ['vocationName', 21, undefined],
  ])('label of %s: size %s, weight %s', async (name, size, weight) => {
    await mount({ name });
    const style = StyleSheet.flatten(screen.getByText('关系').props.style);
    expect(style.fontSize).toBe(size);
    expect(style.fontWeight).toBe(weight);
  });

  // Without onNoItems an empty list still opens the wheel; confirming then closes it and leaves
  // the placeholder alone.
  it('does nothing on confirm when there are no entries', async () => {
    const onChanged = jest.fn();
    const form = new FormKey();
    const controller = new SelectEditingController(placeholder('请选择'));
    await render(
      <>
        <FormInputSingleSelect label="职业" name="vocation" items={[]} controller={controller} onChanged={onChanged} form={form} />
        <OverlayHost />
      </>,
    );
    await fireEvent.press(screen.getByTestId('select-vocation'));
    await fireEvent.press(screen.getByText('确定'));
    expect(onChanged).not.toHaveBeenCalled();
    expect(controller.value.chipName).toBe('请选择');
    expect(overlayCount()).toBe(0);
  });
});
