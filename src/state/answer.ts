import { AppToast } from '@/common/toast/AppToast';
import { type Answer, isOk, messageOf } from '@/net/status';
import type { Screen } from '@/router/screen';

/** True for a successful answer; otherwise its message is toasted on the screen that asked. */
export function okOrToast(screen: Screen, resp: Answer, at: 'bottom' | 'center' = 'bottom'): boolean {
  if (isOk(resp)) return true;
  const message = messageOf(resp);
  screen.show(() =>
    at === 'bottom' ? AppToast.showToastBottom(message) : AppToast.showToastCenter(message),
  );
  return false;
}
