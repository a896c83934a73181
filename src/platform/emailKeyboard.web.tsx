import { type Ref, type RefCallback, useCallback } from 'react';
import { TextInput, type TextInputProps as NativeProps } from 'react-native';
import type { TextInputProps } from 'react-native-paper';

// An <input type="email"> strips the blanks around its value (the browser's sanitising), and the
// field must keep the text exactly as typed. So the field stays a text input that only asks for
// the e-mail keyboard (inputmode), which react-native-web cannot say without making it type="email".
function EmailTextInput({ ref, ...props }: NativeProps & { ref?: Ref<TextInput> }) {
  const withEmailKeys: RefCallback<TextInput> = useCallback(
    (node) => {
      (node as unknown as HTMLElement | null)?.setAttribute('inputmode', 'email');
      if (typeof ref === 'function') return ref(node);
      if (ref) ref.current = node;
    },
    [ref],
  );
  return <TextInput {...props} ref={withEmailKeys} />;
}

const renderEmailInput = (props: NativeProps) => <EmailTextInput {...props} />;

/** The e-mail keyboard of a text field, on a field that keeps every character typed. */
export const emailKeyboard: TextInputProps = { render: renderEmailInput };
