import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useAppState, useMyApp } from '../core/appContext';
import { field } from '../core/json';
import type { NavigationAnswer, WebViewController } from '../platform/types';
import { isWebAddress } from '../platform/uri';
import { useWindowHeight } from '../platform/windowSize';

import { blockKey } from './blockKey';
import type { BlockProps } from './blockProps';
import { ErrorBlock } from './ErrorBlock';
import { navigationRule } from './navigationRule';
import { MEASURED_FROM, heightKey, measureLater } from './webPageHeight';

/**
 * Content kind "3": a live web page as tall as its document. The height is measured a second after
 * every completed load and kept in `_webViewHeights`; until then the box is 1 pixel high with a
 * progress indicator below it. Only http and https pages load: any other scheme could run script in the
 * app (javascript:, data:, file:), so such a block shows the error line.
 */
export function WebPageBlock({ item, page, tab, index, screenWidth }: BlockProps) {
  const app = useMyApp();
  const { services } = app;
  const k = blockKey(page, tab, index);
  const key = heightKey(k);
  // The first build of this place starts the entry at 1.0; later builds find it again.
  const height = useAppState((a) => a.webViewHeight(key));
  const windowHeight = useWindowHeight();
  const url = field(item, 'url');
  const address = typeof url === 'string' ? url : undefined;
  // A page that script cannot reach (another origin on the web) is never measured.
  const [measurable, setMeasurable] = useState(
    () => address === undefined || services.webView.canMeasure(address),
  );

  const onCreated = useCallback(
    (controller: WebViewController) => {
      app.webViewCreated(controller, k);
    },
    [app, k],
  );

  const onLoadStop = useCallback(
    (controller: WebViewController, _url: string | null, reachable: boolean) => {
      setMeasurable(reachable);
      if (reachable) void measureLater(app, controller, () => key);
    },
    [app, key],
  );

  // Going back in the view shrinks the block to its unmeasured state, as the page's Back action does;
  // the load that follows measures it again.
  const onStepBack = useCallback(() => app.setWebViewHeight(key, 0.0), [app, key]);

  const onShouldOverrideUrlLoading = useCallback(
    (target: string): NavigationAnswer => {
      if (
        navigationRule(target, address ?? '', {
          isIOS: services.isIOS,
          youtubeHost: services.settings.youtubeHost,
        }) === 'allow'
      )
        return 'allow';
      services.launcher.open(target);
      return 'cancel';
    },
    [address, services],
  );

  if (address !== undefined && !isWebAddress(address)) return <ErrorBlock />;
  const Frame = services.webView.View;
  return (
    <View>
      <View style={{ width: screenWidth, height: measurable ? height : windowHeight }}>
        {address !== undefined && (
          <Frame
            url={address}
            width={screenWidth}
            height={measurable ? height : windowHeight}
            onCreated={onCreated}
            onLoadStop={onLoadStop}
            onShouldOverrideUrlLoading={onShouldOverrideUrlLoading}
            onStepBack={onStepBack}
          />
        )}
      </View>
      {measurable && height < MEASURED_FROM && (
        <ActivityIndicator style={styles.indicator} accessibilityLabel="Загрузка страницы" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ indicator: { alignSelf: 'center' } });
