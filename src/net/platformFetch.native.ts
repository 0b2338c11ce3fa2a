import { fetch } from 'expo/fetch';

import type { HttpPost } from './httpTypes';

// React Native's built-in fetch cannot read binary bodies; Expo's can.
export const platformFetch: HttpPost = (url, init) => fetch(url, init);
