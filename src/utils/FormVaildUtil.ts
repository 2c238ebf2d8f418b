import { Alert } from '@/utils/Alert';
import type { FormKey } from '@/utils/FormKey';
import { isSensitiveKey, LogUtil, REDACTED } from '@/utils/LogUtil';

/** Validates a form one field at a time and toasts only the first error. */
export class FormVaildUtil {
  static singleVaild(form: FormKey): boolean {
    return FormVaildUtil.singleVaildByIgnore(form, new Set());
  }

  /** The same, skipping the fields whose names are in `ignore`. */
  static singleVaildByIgnore(form: FormKey, ignore: ReadonlySet<string>): boolean {
    form.save();
    const log = LogUtil.get();
    for (const field of form.fields) {
      if (ignore.has(field.name)) continue;
      const error = field.validate();
      const ok = error === null;
      // Password and code fields never reach the log in clear.
      const shown = isSensitiveKey(field.name) ? REDACTED : String(field.value());
      log.debug('获取表单信息:key: ' + field.name + ',值:' + shown + ',校验结果:' + ok);
      if (!ok) {
        void Alert(error);
        return false;
      }
    }
    return true;
  }
}
