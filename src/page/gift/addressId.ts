import { useEffect } from 'react';

import { AppToast } from '@/common/toast/AppToast';
import { useScreen } from '@/router/hooks';
import { whenReady } from '@/router/navigation';
import { parseRouteId } from '@/router/routeId';

/** Loads a gift page for the id in its address, once per address; a bad id closes the page. */
export function useAddressId(idText: string | undefined, load: (id: number) => void): void {
  const page = useScreen();
  useEffect(() => {
    const id = parseRouteId(idText);
    if (id === undefined) {
      AppToast.showToastBottom('页面错误');
      // A page opened by a web address is built before the navigation is ready, and a close
      // asked for then would be lost.
      whenReady(() => page.close());
    } else {
      load(id);
    }
    // `load` asks the page's own controller, which stays the same for the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [idText]);
}
