import type { TextInputProps } from 'react-native-paper';

/** The e-mail keyboard of a text field; the phones' field keeps every character typed. */
export const emailKeyboard: TextInputProps = { keyboardType: 'email-address' };
