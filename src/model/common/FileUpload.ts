import { BaseResult, envelope } from './BaseResult';
import { defineRecord, text } from './Record';

/** The upload answer: the id under which the server stored the file. */
export class FileUpload extends defineRecord({ fileId: text(), ...envelope }) implements BaseResult {}
