import { defineRecord } from '@/model/common/Record';
import { carFields } from '@/model/mycars/Data';

/** One car of the family summary; the car list's thirteen keys. */
export class CustomerCarResDtoList extends defineRecord(carFields) {}
