/*
 * Checks the gate that page messages pass through and the scripts that carry answers back to the
 * page. A message gets through when its sender is an insurer page and its data is JSON text with a
 * known channel and a text message; otherwise the result is null. The script tests compare the
 * generated source, since the page will run it as code.
 */
import { overrideSettings } from '@/envConfig';
import { CANCEL_FILE_SCRIPT, CHANNEL_NAMES, fileCallbackScript, GEOLOCATION_CHANNEL, geolocationAnswerScript, readChannelMessage } from './WebChannels';

const INSURER = 'https://open.corvan.example';
beforeAll(() => overrideSettings({ openProHost: INSURER }));
afterAll(() => overrideSettings(null));

/**
 * Builds the envelope a page posts; the text is typed unknown so that a case can send something
 * other than a string.
 */
const message = (channel: string, text: unknown = 'x') => JSON.stringify({ channel, message: text });

describe('the channel gate', () => {
  it.each(CHANNEL_NAMES.map((c) => [c]))('answers %s from an insurer page', (channel) => {
    expect(readChannelMessage(INSURER + '/app/mall/m-web/', message(channel, 'm'))).toEqual({ channel, message: 'm' });
  });

  // The message is the same in each row, so the sender alone varies. In the user info row the part
  // before "@" is not the host; the host is what follows it. A port other than the default makes a
  // different origin.
  it.each`
    who                                         | sender
    ${'a foreign page'}                          | ${'https://evil.example/'}
    ${'a look-alike host'}                       | ${'https://open.corvan.example.evil.example/'}
    ${'a backslash before the insurer host'}     | ${'https://evil.example\\@open.corvan.example/'}
    ${'user info naming the insurer'}            | ${'https://open.corvan.example@evil.example/'}
    ${'another port'}                            | ${'https://open.corvan.example:8443/'}
    ${'no sender'}                               | ${''}
    ${'an unknown sender'}                       | ${undefined}
  `('drops every message of $who', ({ sender }) => {
    expect(readChannelMessage(sender, message('appLogin'))).toBeNull();
  });

  // Here the sender is accepted and the data is at fault. The last row has the right fields but is
  // an object, not JSON text.
  it.each`
    what                       | data
    ${'an unknown channel'}    | ${message('eval')}
    ${'a message not text'}    | ${message('previewPDF', 1)}
    ${'no JSON'}               | ${'previewPDF'}
    ${'not a string'}          | ${{ channel: 'previewPDF', message: 'x' }}
  `('drops $what', ({ data }) => {
    expect(readChannelMessage(INSURER, data)).toBeNull();
  });

  it('passes the position request of an insurer page on', () => {
    expect(readChannelMessage(INSURER, message(GEOLOCATION_CHANNEL, '3'))).toEqual({ channel: GEOLOCATION_CHANNEL, message: '3' });
  });
});

describe('the file callback', () => {
  // Accepted names are identifiers joined by single dots, and may contain "$", "_" and later
  // digits. A leading digit, an empty part as in "a..b", or any call syntax gives null instead of
  // a script.
  it.each`
    name                  | script
    ${'onCorvanFile'}     | ${'onCorvanFile("data:image/png;base64,AA==")'}
    ${'app.bridge.$got_1'} | ${'app.bridge.$got_1("data:image/png;base64,AA==")'}
    ${'alert(1)'}         | ${null}
    ${'a;b'}              | ${null}
    ${"f');alert('x"}     | ${null}
    ${'1abc'}             | ${null}
    ${'a..b'}             | ${null}
    ${''}                 | ${null}
  `('$name → $script', ({ name, script }) => {
    expect(fileCallbackScript(name, 'data:image/png;base64,AA==')).toBe(script);
  });

  it('hands the data URL over as one string literal', () => {
    // The double quote and the backslash gain a backslash each, while the single quote needs none
    // inside a double-quoted literal.
    expect(fileCallbackScript('f', `a'b"c\\`)).toBe('f("a\'b\\"c\\\\")');
    expect(CANCEL_FILE_SCRIPT).toBe('cancelCorvanGetFile()');
    // The quotes in the request id are escaped, so the whole id stays the first argument and true
    // remains the second.
    expect(geolocationAnswerScript('1");x("', true)).toContain('("1\\");x(\\"",true)');
  });
});
