import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useMyApp, useProjectData } from '../core/appContext';
import { projectValue } from '../core/definition';
import { fromHex } from '../core/fromHex';
import type { RootStackParams } from '../core/routes';
import { useScreenHeading } from '../core/screenHeading';
import { useGoBack } from '../core/useGoBack';
import { useWindowSize } from '../platform/windowSize';
import { contentPicture } from '../ui/pictures';

type Props = NativeStackScreenProps<RootStackParams, 'picture'>;

/** The screen of the route "picture": one picture, centred in a square as wide as the screen, scaled down only when larger. */
export function PicturePage({ route }: Props) {
  const { services, _keptDefinition } = useMyApp();
  const data = useProjectData();
  const width = useWindowSize().width;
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
        style={{ width, height: width }}
        contentFit="scale-down"
        accessibilityLabel="Фото"
      />
    </View>
  );
}
