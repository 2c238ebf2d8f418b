/*
 * Tests the PDF view in two halves: the component, with a mocked web view whose props are
 * inspected, and the HTML string built by pdfViewerHtml. Together they pin down how the document's
 * Base64 gets into the page and what that page may load or navigate to.
 */
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { WebView } from 'react-native-webview';

import { readBase64 } from './FileBytes';
import { PdfView } from './PdfView';
import { PDF_FAILED_TEXT, pdfViewerHtml } from './pdfViewerHtml';

// Renders nothing and only records its props, which lastProps reads back.
jest.mock('react-native-webview', () => ({ WebView: jest.fn(() => null) }));
jest.mock('./FileBytes', () => ({ readBase64: jest.fn(async () => 'JVBERi0xLjQ=') }));
// The viewer's library as two small stand-ins, one of them trying to close the script.
jest.mock('./pdfjs.generated', () => ({
  PDFJS_LIB: 'export const lib = "</script><script>alert(1)</script>";',
  PDFJS_WORKER: '/* worker <!-- */',
  PDFJS_CMAPS: { 'UniGB-UCS2-H': 'AAEC' },
}));

/**
 * The file is read asynchronously, and the web view appears only once the HTML is ready. Waiting
 * one timer turn inside act lets that state update land.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));
const lastProps = () => jest.mocked(WebView).mock.calls.at(-1)![0] as React.ComponentProps<typeof WebView> & { source: { html: string; baseUrl: string } };

beforeEach(() => jest.mocked(WebView).mockClear());

describe('PDF view on the phone', () => {
  it('reads the local file and hands its bytes to the viewer page in a web view that may reach nothing', async () => {
    await render(<PdfView filePath="file:///docs/policy.pdf" />);
    await flush();
    expect(readBase64).toHaveBeenCalledWith('file:///docs/policy.pdf');
    const props = lastProps();
    expect(props.source.baseUrl).toBe('about:blank');
    expect(props.source.html).toContain('const DOC = "JVBERi0xLjQ=";');
    expect(props.source.html).toContain('const CMAPS = {"UniGB-UCS2-H":"AAEC"};');
    expect(props.source.html).not.toMatch(/<\/script><script>alert/);
    expect(props).toMatchObject({
      javaScriptEnabled: true,
      domStorageEnabled: false,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      setSupportMultipleWindows: false,
      originWhitelist: ['about:blank'],
    });
    const go = (url: string) => props.onShouldStartLoadWithRequest!({ url } as never);
    expect(go('about:blank')).toBe(true);
    // Web, file, blob and javascript addresses are each refused, since only the exact about:blank
    // passes.
    for (const url of ['https://evil.example/', 'file:///data/data/com.customer.android/files/x', 'blob:null/1', 'javascript:alert(1)']) expect(go(url)).toBe(false);
    expect(props.onMessage).toBeUndefined();
  });

  it('a file that cannot be read gives the viewer page with the failure text and no document', async () => {
    // Only the next read fails; later reads get the default answer again.
    jest.mocked(readBase64).mockRejectedValueOnce(new Error('gone'));
    await render(<PdfView filePath="file:///docs/gone.pdf" />);
    await flush();
    expect(lastProps().source.html).toContain('const DOC = "";');
  });
});

describe('viewer page', () => {
  const html = pdfViewerHtml('QUJD', 'lib </script> <!-- x', 'worker');
  // The slice runs to the last closing tag, so one leaking in from the library text would lie
  // inside it and fail the next test.
  const script = html.slice(html.indexOf('<script type="module">'), html.lastIndexOf('</script>'));

  it('carries the library, its worker and the document inside its one script, unable to close it early', () => {
    expect(html.match(/<script\b/g)).toHaveLength(1);
    expect(script).not.toMatch(/<\/script|<!--/i);
    expect(script).toContain('const LIB = "lib \\u003c/script> \\u003c!-- x";');
    expect(script).toContain('const DOC = "QUJD";');
    expect(script).toContain(JSON.stringify(PDF_FAILED_TEXT));
  });

  it('lets the page load nothing from elsewhere and run no evaluated code', () => {
    const csp = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)![1];
    // With default-src 'none', a kind of load that isn't listed is refused, and the listed ones
    // name no host. The comparison is exact, so an added source or directive fails it.
    expect(csp.split('; ')).toEqual([
      "default-src 'none'",
      "script-src 'unsafe-inline' blob:",
      'worker-src blob:',
      "style-src 'unsafe-inline'",
      'img-src blob: data:',
      'font-src blob: data:',
      'connect-src blob: data:',
    ]);
    // The policy has no 'unsafe-eval', so pdf.js must be told not to build functions from strings.
    expect(script).toContain('isEvalSupported: false');
  });
});
