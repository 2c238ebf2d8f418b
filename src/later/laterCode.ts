// Everything the app loads after the first frame, as ONE chunk: the
// navigator, the pages and the request cipher. Expo's web export moves any
// module that two async chunks share into a common chunk that index.html
// loads at start, so a chunk per page (or the cipher apart from the login
// pages that use it) would put their shared libraries back on the start
// path. Only `loadLaterCode` imports this module.
export { pages } from '@/pages/pages';
export { AppNavigator } from '@/controller/router/AppNavigator';
export { EncryptUtils } from '@/utils/EncryptUtils';
