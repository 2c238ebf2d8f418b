import { defineRecord, listOf, record, records, text } from '@/model/common/Record';
import { ContionList } from './ContionList';
import { PageObj } from './PageObj';

/** A search request; `dataModelId` carries the product code to the product query. */
export class ProductSearchQuery extends defineRecord({
  contionList: records(() => ContionList).omitNull(),
  dataModelId: text(),
  pageDto: record(() => PageObj).omitNull(),
  selectorColumns: listOf(text()).omitNull(),
}) {}
