import type { AbstractJsonObject } from '@/model/common/AbstractJsonObject';
import { defineRecord, text } from '@/model/common/Record';

/** The insured person's name and the policyholder's phone, handed from screen to screen. */
export class InsuredInfo extends defineRecord({ name: text(), phone: text() }) implements AbstractJsonObject {}
