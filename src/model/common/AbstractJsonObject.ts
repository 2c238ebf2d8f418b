import type { JsonMap } from './JsonRead';

/** Base of the records passed as route parameters or built into request bodies. */
export abstract class AbstractJsonObject {
  abstract toJson(): JsonMap;
}
