import { observer } from 'mobx-react-lite';
import { Text } from 'react-native';

import { HomeController } from '@/page/menu/home/HomeController';
import { valueOf } from '@/state/load';
import { useController } from '@/state/useController';

/** Where the home tab would be: its controller's first module title as one text. */
export const FloorHome = observer(function FloorHome() {
  const home = useController(HomeController);
  return <Text testID="floor-title">{valueOf(home.homeData)?.modules[0]?.title ?? ''}</Text>;
});
