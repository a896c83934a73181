import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useMyApp, useProjectData } from '../core/appContext';
import { projectValue } from '../core/definition';
import { fromHex } from '../core/fromHex';
import type { RootStackParams } from '../core/routes';
import { useScreenHeading } from '../core/screenHeading';
import { useGoBack } from '../core/useGoBack';
import { squareSide } from '../platform/column';
import { useColumnWidth, useWindowHeight } from '../platform/windowSize';
import { contentPicture } from '../ui/pictures';

type Props = NativeStackScreenProps<RootStackParams, 'picture'>;

// The header bar's own height (react-native-paper's small bar), above the system's inset.
const HEADER_HEIGHT = 64;

/**
 * The screen of the route "picture": one picture, centred in a square as wide as the screen, scaled
 * down only when larger; on a window wider than tall the square shrinks to the height below the bar.
 */
export function PicturePage({ route }: Props) {
  const { services, _keptDefinition } = useMyApp();
  const data = useProjectData();
  const insets = useSafeAreaInsets();
  const side = squareSide(useColumnWidth(), useWindowHeight() - HEADER_HEIGHT - insets.top - insets.bottom);
  const goBack = useGoBack();
  // The page has no title: the focus starts at its one control.
  const start = useScreenHeading();
  return (
    <View style={{ flex: 1, backgroundColor: '#ffffff' }}>
      <Appbar.Header style={{ backgroundColor: fromHex(projectValue(data, 'head_color')) }}>
        <Appbar.BackAction
          ref={start}
          color={fromHex(projectValue(data, 'head_text_color'))}
          onPress={goBack}
          accessibilityLabel="Назад"
        />
      </Appbar.Header>
      <Image
        source={contentPicture(route.params?.name ?? '', services, _keptDefinition)}
        style={{ width: side, height: side, alignSelf: 'center' }}
        contentFit="scale-down"
        accessibilityLabel="Фото"
      />
    </View>
  );
}
