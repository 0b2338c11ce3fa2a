import { useEffect } from 'react';

import { AppToast } from '@/common/toast/AppToast';
import { useScreen } from '@/router/hooks';
import { parseRouteId } from '@/router/routeId';

/** Loads a gift page for the id in its address, once per address; a bad id closes the page. */
export function useAddressId(idText: string | undefined, load: (id: number) => void): void {
  const page = useScreen();
  useEffect(() => {
    const id = parseRouteId(idText);
    if (id === undefined) {
      page.show(() => {
        AppToast.showToastBottom('页面错误');
        page.close();
      });
    } else {
      load(id);
    }
    // `load` asks the page's own controller, which stays the same for the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [idText]);
}
