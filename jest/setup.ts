import { NativeModules } from 'react-native';

// MMKV only falls back to its in-memory mock once nitro is out of the way.
jest.mock('react-native-nitro-modules', () => ({
  NitroModules: {
    createHybridObject: () => {
      throw new Error('nitro is not available under jest');
    },
  },
}));

// jest-expo still mocks the old native module name of the web view.
NativeModules.RNCWebViewModule = NativeModules.RNCWebViewModule ?? {
  isFileUploadSupported: jest.fn(async () => false),
  shouldStartLoadWithLockIdentifier: jest.fn(),
};

jest.mock('expo-constants', () => {
  const config = require('../app.config').default;
  const constants = { expoConfig: config, manifest: config, appOwnership: null, executionEnvironment: 'bare' };
  return { __esModule: true, default: constants, ...constants };
});

// Gesture handler's jest mocks: the pull-to-refresh view (modules/mek_refresh) renders gesture detectors.
require('react-native-gesture-handler/jestSetup');

// The navigation bar's native module is not in jest-expo's set.
jest.mock('expo-navigation-bar', () => ({ setStyle: jest.fn(), setVisibilityAsync: jest.fn(async () => undefined) }));

// The device info library's own jest mock: every value "unknown".
jest.mock('react-native-device-info', () => require('react-native-device-info/jest/react-native-device-info-mock'));

// The native libraries without a jest mock of their own, as their typed JS API.
jest.mock('react-native-exit-app', () => ({ __esModule: true, default: { exitApp: jest.fn() } }));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => ({ resultCode: 0 })) }));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(async () => true), shareAsync: jest.fn(async () => undefined) }));
// WeChat is not installed unless a test says so.
jest.mock('expo-native-wechat', () => ({
  registerApp: jest.fn(async () => true),
  isWechatInstalled: jest.fn(async () => false),
  launchMiniProgram: jest.fn(async () => false),
}));
