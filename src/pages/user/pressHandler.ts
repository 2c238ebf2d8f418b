import { Alert } from '@/utils/Alert';
import { LogUtil } from '@/utils/LogUtil';
import { SYSTEM_ERROR } from './userLogin';

/** A button's handler for an asynchronous step: an unexpected failure is logged and shown, never left silent. */
export function pressHandler(step: () => Promise<void>, logText: string, message = SYSTEM_ERROR): () => Promise<void> {
  return () =>
    step().catch((e) => {
      LogUtil.get().error(logText, e);
      void Alert(message);
    });
}
