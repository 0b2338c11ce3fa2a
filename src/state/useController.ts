import { useRoute } from '@react-navigation/native';
import { useState } from 'react';

import { type Controller, type ControllerClass, put } from './registry';

/** The controller of this class, registered by the current screen's route if nobody has it yet. */
export function useController<C extends Controller>(Class: ControllerClass<C>): C {
  const route = useRoute();
  const [controller] = useState(() => put(Class, route.key));
  return controller;
}
