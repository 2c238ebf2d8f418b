/*
 * Checks that getBuildProperties merges two sources into one record: three asynchronous getters of
 * react-native-device-info and the constants of expo-device. Each test queues one-time answers on
 * the getters, then compares the merged result, so a getter that fails must cost only its own
 * field.
 */
import DeviceInfo from 'react-native-device-info';

import { getBuildProperties } from './DeviceBuildInfo';

jest.mock('expo-device', () => ({
  brand: 'Corvan',
  manufacturer: 'Corvan Inc',
  modelName: 'C1 Pro',
  designName: 'c1pro',
  productName: 'c1pro_cn',
  osBuildId: 'UP1A.2312',
  osBuildFingerprint: 'corvan/c1pro/c1pro:14/UP1A/1:user/release-keys',
}));

const info = DeviceInfo as unknown as Record<'getBootloader' | 'getHardware' | 'getHost', jest.Mock>;

afterEach(() => jest.clearAllMocks());

describe('device build properties', () => {
  it('takes bootloader, hardware and host from the device info library and the rest from expo-device; the board is null', async () => {
    info.getBootloader.mockResolvedValueOnce('c1pro-1.0.4');
    info.getHardware.mockResolvedValueOnce('qcom');
    info.getHost.mockResolvedValueOnce('build-01');
    expect(await getBuildProperties()).toEqual({
      board: null, bootloader: 'c1pro-1.0.4', hardware: 'qcom', host: 'build-01',
      brand: 'Corvan', manufacturer: 'Corvan Inc', model: 'C1 Pro', device: 'c1pro', product: 'c1pro_cn',
      display: 'UP1A.2312', fingerprint: 'corvan/c1pro/c1pro:14/UP1A/1:user/release-keys',
    });
    // The getters are called with no arguments, since the reader wraps each one in its own
    // callback.
    for (const get of [info.getBootloader, info.getHardware, info.getHost]) expect(get).toHaveBeenCalledWith();
  });

  it('an "unknown", an empty or a wrong kind of value, a rejection and a throw are null', async () => {
    info.getBootloader.mockResolvedValueOnce('unknown');
    info.getHardware.mockResolvedValueOnce(7);
    info.getHost.mockRejectedValueOnce(new Error('no module'));
    expect(await getBuildProperties()).toMatchObject({ board: null, bootloader: null, hardware: null, host: null, brand: 'Corvan' });
    // getHost gets no queued answer this time, so its mock's default result must also come out as
    // null.
    info.getBootloader.mockResolvedValueOnce('');
    // This getter throws at once instead of rejecting. The reader calls it inside a then callback,
    // which turns the throw into a rejection and so into null.
    info.getHardware.mockImplementationOnce(() => {
      throw new Error('not linked');
    });
    expect(await getBuildProperties()).toMatchObject({ bootloader: null, hardware: null, host: null, model: 'C1 Pro' });
  });
});
