import type { ExpoConfig } from 'expo/config';

// Every host, key and token the app uses is a setting read here; the
// development defaults point at the local gateway stand-in.
const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

// Development defaults that the gateway stand-in reads too.
const defaults: { appKey: string } = require('./settings.defaults.json');

const appEnv = env('EXPO_PUBLIC_APP_ENV', 'development');

// A production build has no development stand-in to fall back to: every host
// the app can switch to must be set.
const HOST_VARIABLES = ['EXPO_PUBLIC_OPEN_PRO_HOST', 'EXPO_PUBLIC_OPEN_UAT_HOST', 'EXPO_PUBLIC_AI_WEB_PRO_HOST', 'EXPO_PUBLIC_AI_WEB_TEST_HOST'];
const emptyHosts = HOST_VARIABLES.filter((name) => !process.env[name]);
if (appEnv === 'production' && emptyHosts.length > 0) {
  throw new Error(`A production build needs its host settings: ${emptyHosts.join(', ')} empty.`);
}

const config: ExpoConfig = {
  name: '澄岚随行',
  slug: 'corvan',
  scheme: 'corvan',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.customer.android',
    permissions: [
      'android.permission.CAMERA',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.REQUEST_INSTALL_PACKAGES',
    ],
    // Drawing over other apps comes with the native template; nothing here uses it.
    blockedPermissions: ['android.permission.SYSTEM_ALERT_WINDOW'],
  },
  web: { bundler: 'metro', output: 'single' },
  // The picker takes pictures only: no microphone permission for video.
  plugins: [
    'expo-secure-store',
    'expo-image',
    ['expo-image-picker', { microphonePermission: false }],
    // Android 11+ lets the app see the dialer, WeChat and Alipay only when it declares them.
    './plugins/withLinkQueries',
    // The start screen shows the page background until the welcome page draws.
    ['expo-splash-screen', { backgroundColor: '#FFFFFF' }],
    // The welcome page comes first, over a picture: light status bar icons.
    ['expo-status-bar', { style: 'light' }],
    // WeChat's callback activities and the package query for com.tencent.mm.
    'expo-native-wechat',
  ],
  // An empty host means "the origin the web page was served from" on web and
  // `devGatewayOrigin` elsewhere: the stand-in serves the web export and the
  // API on one origin, whatever port it runs on.
  extra: {
    appEnv,
    devGatewayOrigin: env('EXPO_PUBLIC_DEV_GATEWAY_ORIGIN', 'http://127.0.0.1:8765'),
    openProHost: env('EXPO_PUBLIC_OPEN_PRO_HOST', ''),
    openUatHost: env('EXPO_PUBLIC_OPEN_UAT_HOST', ''),
    aiWebProHost: env('EXPO_PUBLIC_AI_WEB_PRO_HOST', ''),
    aiWebTestHost: env('EXPO_PUBLIC_AI_WEB_TEST_HOST', ''),
    aiWebProToken: env('EXPO_PUBLIC_AI_WEB_PRO_TOKEN', 'DEVPROTOKEN1'),
    aiWebTestToken: env('EXPO_PUBLIC_AI_WEB_TEST_TOKEN', 'DEVTESTTOKEN'),
    aiWebProKey: env('EXPO_PUBLIC_AI_WEB_PRO_KEY', 'Q09SVkFOUFJPREFJV0VCMQ=='),
    aiWebTestKey: env('EXPO_PUBLIC_AI_WEB_TEST_KEY', 'Q09SVkFOVEVTVEFJV0VCMQ=='),
    appKey: env('EXPO_PUBLIC_APP_KEY', defaults.appKey),
    channelCode: env('EXPO_PUBLIC_CHANNEL_CODE', 'CORVANAPP'),
    wechatAppId: env('EXPO_PUBLIC_WECHAT_APP_ID', 'wxdevcorvan00000'),
    hotline: env('EXPO_PUBLIC_HOTLINE', '4000000000'),
    wechatPayHost: env('EXPO_PUBLIC_WECHAT_PAY_HOST', 'https://wx.tenpay.com'),
    linkPayHost: env('EXPO_PUBLIC_LINK_PAY_HOST', 'https://linkpay.example.com'),
    cashierHost: env('EXPO_PUBLIC_CASHIER_HOST', 'https://cashier.example.com'),
    miniProgramId: env('EXPO_PUBLIC_MINI_PROGRAM_ID', 'gh_corvandev0000'),
    // empty: the production open-platform host
    termsHost: env('EXPO_PUBLIC_TERMS_HOST', ''),
    wechatUniversalLink: env('EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK', 'https://open.corvan.example/app/'),
    // display names of the insurance page's three featured products
    featuredMedicalName: env('EXPO_PUBLIC_FEATURED_MEDICAL_NAME', '澄岚百万医疗险'),
    featuredNonMotorName: env('EXPO_PUBLIC_FEATURED_NON_MOTOR_NAME', '澄岚非机动车综合保险'),
    featuredChildrenName: env('EXPO_PUBLIC_FEATURED_CHILDREN_NAME', '澄岚少儿重疾险'),
  },
};

export default config;
