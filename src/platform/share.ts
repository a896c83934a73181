// The system share sheet of the phones.
import { Share } from 'react-native';

import type { Sharing } from './types';

export const sharing = {
  async share({ title, message }) {
    try {
      // The link goes inside the message: Android reads no url, and iOS would show it twice.
      const result = await Share.share({ title, message }, { dialogTitle: title, subject: title });
      return result.action === Share.dismissedAction ? 'cancelled' : 'shared';
    } catch {
      return 'failed';
    }
  },
} satisfies Sharing;
