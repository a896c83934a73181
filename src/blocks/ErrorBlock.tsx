import { Text } from 'react-native';

export const CONTENT_ERROR = 'Ошибка загрузки контента';

/** The line in place of a block that cannot be shown. */
export function ErrorBlock() {
  return <Text>{CONTENT_ERROR}</Text>;
}
