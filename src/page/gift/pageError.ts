import { AppToast } from '@/common/toast/AppToast';
import { back, navigationRef } from '@/router/navigation';

/**
 * Closes a gift page opened with an unusable address. A page opened by a web address is built
 * before the navigation is ready, and a close asked for then would be lost.
 */
export function closeForPageError(): void {
  AppToast.showToastBottom('页面错误');
  if (navigationRef.isReady()) {
    back();
    return;
  }
  const unsubscribe = navigationRef.addListener('ready', () => {
    unsubscribe();
    back();
  });
}
