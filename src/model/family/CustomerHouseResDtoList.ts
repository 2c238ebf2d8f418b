import { defineRecord } from '@/model/common/Record';
import { houseFields } from '@/model/myhouse/MyHouseInfo';

/** One house of the family summary; the house list's twenty-six keys. */
export class CustomerHouseResDtoList extends defineRecord(houseFields) {}
