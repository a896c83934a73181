// The stack of screens on the web: the native stack's router, screens and options, drawn by a
// view of our own. Every screen of the app is opaque and draws its own header, so only the top one
// shows; the others, and the pages drawn ahead, stay built and hidden. The library's web view
// renders every page drawn ahead again at each navigation (a new descriptor for each, every
// time), which put several pages' renders into the tap that chooses one. Here a scene renders
// again only when its route, its descriptor or whether it shows changes.
import {
  type Descriptor,
  type NavigationProp,
  type ParamListBase,
  type Route,
  type StackNavigationState,
  type TypedNavigator,
  StackRouter,
  createNavigatorFactory,
  useNavigationBuilder,
  useTheme,
} from '@react-navigation/native';
import type {
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
  NativeStackNavigatorProps,
  NativeStackTypeBag,
} from '@react-navigation/native-stack';
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { watchScene } from './screenFocus';

// The box of each scene by its route's key, while it is drawn.
const sceneBoxes = new Map<string, HTMLElement>();

/**
 * Shows the scene of route `to` and hides that of `from` at once, before the navigation says so:
 * the same display the next render of the stack gives them. False when either is not drawn.
 */
export function showSceneNow(from: string, to: string): boolean {
  const hide = sceneBoxes.get(from);
  const show = sceneBoxes.get(to);
  if (!hide || !show) return false;
  show.style.display = 'flex';
  show.removeAttribute('aria-hidden');
  hide.style.display = 'none';
  hide.setAttribute('aria-hidden', 'true');
  return true;
}

type SceneDescriptor = Descriptor<NativeStackNavigationOptions, NavigationProp<ParamListBase>, Route<string>>;

type SceneProps = {
  routeKey: string;
  descriptor: SceneDescriptor;
  /** Drawn ahead: its descriptor is a placeholder, made anew at every render of the stack. */
  ahead: boolean;
  shown: boolean;
  background: string;
};

function Scene({ routeKey, descriptor, shown, background }: SceneProps) {
  const box = useCallback(
    (view: View | null) => {
      if (!view) return undefined;
      const node = view as unknown as HTMLElement;
      sceneBoxes.set(routeKey, node);
      const unwatch = watchScene(routeKey, node);
      return () => {
        unwatch();
        sceneBoxes.delete(routeKey);
      };
    },
    [routeKey],
  );
  // The display is an inline style, as showSceneNow sets it, so the two never disagree.
  return (
    <View
      ref={box}
      aria-hidden={!shown}
      style={[styles.scene, { backgroundColor: background, display: shown ? 'flex' : 'none' }]}
    >
      {descriptor.render()}
    </View>
  );
}

/** A page drawn ahead keeps its drawing while its route and navigation are the same objects. */
export function sameScene(a: SceneProps, b: SceneProps): boolean {
  if (a.shown !== b.shown || a.ahead !== b.ahead || a.background !== b.background) return false;
  if (a.routeKey !== b.routeKey) return false;
  if (a.descriptor === b.descriptor) return true;
  return (
    a.ahead &&
    a.descriptor.route === b.descriptor.route &&
    a.descriptor.navigation === b.descriptor.navigation
  );
}

const MemoScene = memo(Scene, sameScene);

// The navigator's props are the router's and the builder's options as they stand.
function StackNavigator(props: NativeStackNavigatorProps) {
  const { state, describe, descriptors, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    Parameters<typeof StackRouter>[0],
    Record<string, () => void>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, props);
  const { colors } = useTheme();
  const scenes = state.routes.concat(state.preloadedRoutes).map((route, i) => {
    const own = descriptors[route.key];
    return (
      <MemoScene
        key={route.key}
        routeKey={route.key}
        descriptor={(own ?? describe(route, true)) as SceneDescriptor}
        ahead={own === undefined}
        shown={i === state.index}
        background={colors.background}
      />
    );
  });
  return render(<View style={styles.stack}>{scenes}</View>);
}

export function createStackNavigator<const ParamList extends ParamListBase>(): TypedNavigator<
  NativeStackTypeBag<ParamList>
> {
  return createNavigatorFactory(StackNavigator)();
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  scene: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});
