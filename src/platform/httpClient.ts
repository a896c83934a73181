// On phones Expo's fetch, which can leave a redirect unfollowed (react-native's own fetch always
// follows one, on Android and on iOS) and streams a body, so a too large one is cut short.
import { fetch } from 'expo/fetch';

import { createHttp } from './http';

export const http = createHttp((url, init) =>
  fetch(url, {
    method: init.method,
    headers: init.headers as Record<string, string> | undefined,
    body: init.body as string | undefined,
    redirect: init.redirect,
    signal: init.signal ?? undefined,
  }),
);
