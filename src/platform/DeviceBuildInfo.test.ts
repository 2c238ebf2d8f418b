import { NativeModules } from 'react-native';

import { BUILD_MODULE, getBuildProperties } from './DeviceBuildInfo';

jest.mock('expo-device', () => ({
  brand: 'Corvan',
  manufacturer: 'Corvan Inc',
  modelName: 'C1 Pro',
  designName: 'c1pro',
  productName: 'c1pro_cn',
  osBuildId: 'UP1A.2312',
  osBuildFingerprint: 'corvan/c1pro/c1pro:14/UP1A/1:user/release-keys',
}));

afterEach(() => {
  delete (NativeModules as Record<string, unknown>)[BUILD_MODULE];
});

describe('device build properties', () => {
  it('maps the platform names onto the build properties; the four without a source are null', async () => {
    expect(await getBuildProperties()).toEqual({
      board: null, bootloader: null, hardware: null, host: null,
      brand: 'Corvan', manufacturer: 'Corvan Inc', model: 'C1 Pro', device: 'c1pro', product: 'c1pro_cn',
      display: 'UP1A.2312', fingerprint: 'corvan/c1pro/c1pro:14/UP1A/1:user/release-keys',
    });
  });

  it('takes those four from a registered native module; a wrong kind or a failure is null', async () => {
    (NativeModules as Record<string, unknown>)[BUILD_MODULE] = { getBuildInfo: async () => ({ board: 'msm', bootloader: 7, hardware: 'qcom', host: 'build-01' }) };
    expect(await getBuildProperties()).toMatchObject({ board: 'msm', bootloader: null, hardware: 'qcom', host: 'build-01' });
    (NativeModules as Record<string, unknown>)[BUILD_MODULE] = { getBuildInfo: async () => Promise.reject(new Error('x')) };
    expect(await getBuildProperties()).toMatchObject({ board: null, host: null, brand: 'Corvan' });
  });
});
