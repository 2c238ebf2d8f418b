import React from 'react';
import { render } from '@testing-library/react-native';
import { WebView } from 'react-native-webview';

import { PdfView } from './PdfView';

jest.mock('react-native-webview', () => ({ WebView: jest.fn(() => null) }));

describe('PDF view', () => {
  it('shows the local document with scripts off and no reach into other files', async () => {
    await render(<PdfView filePath="file:///docs/report.pdf" />);
    expect(jest.mocked(WebView).mock.calls[0][0]).toMatchObject({
      source: { uri: 'file:///docs/report.pdf' },
      javaScriptEnabled: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
    });
  });
});
