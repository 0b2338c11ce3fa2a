import { useEffect } from 'react';

import { AppToast } from '@/common/toast/AppToast';
import { back, whenReady } from '@/router/navigation';
import { parseRouteId } from '@/router/routeId';

/**
 * Closes a gift page opened with an unusable address. A page opened by a web address is built
 * before the navigation is ready, and a close asked for then would be lost.
 */
function closeForPageError(): void {
  AppToast.showToastBottom('页面错误');
  whenReady(() => back());
}

/** Loads a gift page for the id in its address, once per address; a bad id closes the page. */
export function useAddressId(idText: string | undefined, load: (id: number) => void): void {
  useEffect(() => {
    const id = parseRouteId(idText);
    if (id === undefined) closeForPageError();
    else load(id);
    // `load` asks the page's own controller, which stays the same for the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [idText]);
}
