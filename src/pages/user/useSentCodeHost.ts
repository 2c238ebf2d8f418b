import { useRef, useState } from 'react';

import { CaptchaIdCache } from '@/services/user/CaptchaIdCache';
import { Alert } from '@/utils/Alert';

/**
 * What a host of the SMS-code button keeps: whether a code is available, the
 * id of the last one sent (also cached under the number the phone field held
 * when it arrived), and the handler the button calls with that id.
 */
export function useSentCodeHost(phoneController: { readonly text: string }, sentToast: string, onSent?: (captchaId: string) => void) {
  const [available, setAvailable] = useState(false);
  const captchaId = useRef<string | null>(null);
  const onCaptchaId = (id: string | null) => {
    const number = phoneController.text;
    if (!id) {
      setAvailable(false);
      return;
    }
    setAvailable(true);
    captchaId.current = id;
    void CaptchaIdCache.save(number, id);
    onSent?.(id);
    void Alert(sentToast);
  };
  return { available, captchaId, onCaptchaId };
}
