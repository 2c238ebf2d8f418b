import { ContionList } from '@/model/search/ContionList';
import { PageObj } from '@/model/search/PageObj';
import { ProductSearchQuery } from '@/model/search/ProductSearchQuery';

/** Keywords that stand for a product code; any other word is its own code. */
export const keywordProductCodes: Readonly<Record<string, string>> = {
  百万医疗: 'MEKCATM_LIFE',
  家财险: 'MEKCATM_0314',
  旅行险: 'MEKCATM0729JianDan',
  家庭险: 'MEKCATM-0701jiating',
  少儿险: 'MEKCATM_Children_Disease_Plan',
  车险: 'MEKCATM_GRDL_Plan',
  意外险: 'MEKCATM0736',
  澄岚车险: 'MEKCATM_GRDL_Plan',
  儿童: 'MEKCATM_Children_Disease_Plan',
  住院: 'MEKCATM_LIFE',
  家庭: 'MEKCATM-0701jiating',
};

/** The product code of a word: exact keywords only. */
export function getProductCode(word: string): string {
  return Object.prototype.hasOwnProperty.call(keywordProductCodes, word) ? keywordProductCodes[word] : word;
}

/** The search request for a word and its product code. */
export function productSearchQuery(word: string, productCode: string): ProductSearchQuery {
  return new ProductSearchQuery({
    contionList: [new ContionList({ contionType: 'MATCH', contionVal: word, nodeName: '' })],
    pageDto: new PageObj({ pageNo: 0, pageSize: 20, sortnodeName: 'productCode' }),
    selectorColumns: ['product.main'],
    dataModelId: productCode,
  });
}
