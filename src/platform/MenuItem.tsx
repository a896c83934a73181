// One entry of the page menu: on Android and iOS, paper's Menu.Item with its ripple.
import { Menu } from 'react-native-paper';

export type MenuItemProps = {
  title: string;
  disabled: boolean;
  onPress: () => void;
};

export function MenuItem({ title, disabled, onPress }: MenuItemProps) {
  return <Menu.Item title={title} disabled={disabled} onPress={onPress} />;
}
