// Imported first by the app's entry, which on the web reads React, the navigator and the screens
// only once this request has left.
import { startHomeRequest } from './homeAtStart';

void startHomeRequest();
