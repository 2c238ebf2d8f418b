import { createBackPressHandler } from './BackPress';

describe('back key of a routed page', () => {
  function setup(canPop: boolean) {
    let now = 0;
    const deps = { now: () => now, canPop: () => canPop, pop: jest.fn(), closeApp: jest.fn(), toast: jest.fn() };
    const press = createBackPressHandler(deps);
    return { deps, at: (t: number) => ((now = t), press()) };
  }

  it('pops when a page lies below', () => {
    const { deps, at } = setup(true);
    expect(at(0)).toBe(false);
    expect(at(500)).toBe(false);
    expect(deps.pop).toHaveBeenCalledTimes(2);
    expect(deps.toast).not.toHaveBeenCalled();
    expect(deps.closeApp).not.toHaveBeenCalled();
  });

  it.each`
    second  | closes
    ${1900} | ${true}
    ${2000} | ${true}
    ${2100} | ${false}
  `('on the root page a second press at $second ms closes the app: $closes', ({ second, closes }) => {
    const { deps, at } = setup(false);
    at(0);
    expect(deps.toast).toHaveBeenCalledWith('再按一次退出');
    at(second);
    expect(deps.closeApp).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(deps.toast).toHaveBeenCalledTimes(closes ? 1 : 2);
  });
});
