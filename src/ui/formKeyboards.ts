import type { TextInputProps } from 'react-native-paper';

import { emailKeyboard } from '../platform/emailKeyboard';

// The keyboards of the name, telephone and e-mail fields, shared by the contact form and the order form.
const keyboards: Record<string, TextInputProps> = {
  name: { autoComplete: 'name', textContentType: 'name', autoCapitalize: 'words' },
  phone: { keyboardType: 'phone-pad', autoComplete: 'tel', textContentType: 'telephoneNumber' },
  email: {
    ...emailKeyboard,
    autoComplete: 'email',
    textContentType: 'emailAddress',
    autoCapitalize: 'none',
  },
};

/** The keyboard of a field by its input kind; any other kind types plain text. */
export const keyboardOf = (kind: string): TextInputProps => keyboards[kind] ?? {};
