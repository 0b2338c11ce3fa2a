// Imported first by the app's entry: the home answer is on its way while React, the navigator and
// the screens are still being read.
import { startHomeRequest } from './homeAtStart';

void startHomeRequest();
