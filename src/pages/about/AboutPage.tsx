import React from 'react';

import { getSettings } from '@/envConfig';
import { WebviewPage } from '@/pages/webview/WebviewPage';

/** The insurer's about page of the mall, on the production host in every environment. */
export function AboutPage() {
  return (
    <WebviewPage argumentMap={{ url: getSettings().openProHost + '/app/mall/m-web/?url=/AboutCorvan', title: '关于我们' }} />
  );
}
