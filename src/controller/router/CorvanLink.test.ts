/*
 * Checks corvanTarget against a table of links, each with its expected path and parameter, or
 * null.
 */
import { corvanTarget } from './CorvanLink';

describe('corvan links', () => {
  // The parameter is compared as text, so key order counts. In 'k=1&j=0&k=2' the second k replaces
  // the value 1 but keeps the first place; in '=x&k' the piece without a key is dropped and k gets
  // an empty value.
  it.each`
    url                                           | target
    ${'corvan://message_center'}                  | ${{ path: '/message_center/', parameter: null }}
    ${'corvan://message_list?type=2'}             | ${{ path: '/message_list/', parameter: '{"type":"2"}' }}
    ${'corvan://openurl?url=https%3A%2F%2Fa.b%2Fc&title=%E6%B4%BB%E5%8A%A8'} | ${{ path: '/openurl/', parameter: '{"url":"https://a.b/c","title":"活动"}' }}
    ${'corvan://my_house?'}                       | ${{ path: '/my_house/', parameter: null }}
    ${'corvan://a?k=1&j=0&k=2'}                   | ${{ path: '/a/', parameter: '{"k":"2","j":"0"}' }}
    ${'corvan://a?=x&k'}                          | ${{ path: '/a/', parameter: '{"k":""}' }}
    ${'corvan://Search'}                          | ${{ path: '/search/', parameter: null }}
    ${'CORVAN://Message_List?Type=2'}             | ${{ path: '/message_list/', parameter: '{"Type":"2"}' }}
    ${'https://insurer.example/x'}                | ${null}
    ${'corvan://'}                                | ${null}
  `('$url', ({ url, target }) => {
    expect(corvanTarget(url)).toEqual(target);
  });
});
