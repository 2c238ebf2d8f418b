/*
 * Pins down how a search word becomes a product code and what the request built from both looks
 * like.
 */
import { getProductCode, productSearchQuery } from './keywordProductCodes';

describe('search words', () => {
  // Matching is exact: a leading space or a longer word such as '儿童保险' passes through unchanged.
  // 'toString' guards against finding members inherited from Object.prototype.
  it.each<[string, string]>([
    ['百万医疗', 'MEKCATM_LIFE'],
    ['家财险', 'MEKCATM_0314'],
    ['旅行险', 'MEKCATM0729JianDan'],
    ['家庭险', 'MEKCATM-0701jiating'],
    ['少儿险', 'MEKCATM_Children_Disease_Plan'],
    ['车险', 'MEKCATM_GRDL_Plan'],
    ['意外险', 'MEKCATM0736'],
    ['澄岚车险', 'MEKCATM_GRDL_Plan'],
    ['儿童', 'MEKCATM_Children_Disease_Plan'],
    ['住院', 'MEKCATM_LIFE'],
    ['家庭', 'MEKCATM-0701jiating'],
    ['儿童保险', '儿童保险'],
    [' 儿童', ' 儿童'],
    ['澄岚', '澄岚'],
    ['', ''],
    ['toString', 'toString'],
  ])('%p is sent as %p', (word, code) => {
    expect(getProductCode(word)).toBe(code);
  });

  it('builds the search request in key order', () => {
    expect(productSearchQuery('儿童', 'MEKCATM_Children_Disease_Plan').toJson()).toEqual({
      contionList: [{ contionType: 'MATCH', contionVal: '儿童', nodeName: '' }],
      dataModelId: 'MEKCATM_Children_Disease_Plan',
      pageDto: { pageNo: 0, pageSize: 20, sortnodeName: 'productCode' },
      selectorColumns: ['product.main'],
    });
    // toEqual ignores key order, so the order of the serialized keys needs its own check.
    expect(Object.keys(productSearchQuery('a', 'a').toJson())).toEqual(['contionList', 'dataModelId', 'pageDto', 'selectorColumns']);
  });
});
