// The launch screen: the baked splash picture centred on a plain colour, on Android and iOS. The template
// that prebuild starts from would otherwise show its own placeholder logo.
const fs = require('node:fs');
const path = require('node:path');

const { withAndroidColors, withAndroidStyles, withDangerousMod } = require('expo/config-plugins');

// The picture fits a box of this many logical pixels; Android 12+ draws it as the launch icon, which must
// stay inside a circle of 192 dp to escape the mask.
const BOX = 200;
const ICON_CIRCLE = 192;
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/** @typedef {{ image: string, width: number, height: number, backgroundColor: string }} Props */

/** The picture's size in logical pixels within a box, or within a circle of the given diameter. */
function fit({ width, height }, box, circle) {
  const scale = circle ? circle / Math.hypot(width, height) : Math.min(box / width, box / height);
  return { w: Math.round(width * scale), h: Math.round(height * scale) };
}

const layer = (size, background) =>
  '<?xml version="1.0" encoding="utf-8"?>\n' +
  '<layer-list xmlns:android="http://schemas.android.com/apk/res/android">\n' +
  (background ? '  <item android:drawable="@color/splashscreen_background"/>\n' : '') +
  `  <item android:width="${size.w}dp" android:height="${size.h}dp" android:gravity="center"` +
  ' android:drawable="@drawable/splashscreen_logo"/>\n' +
  '</layer-list>\n';

// Android 12+ shows the system's launch screen: its colour and icon come from these two attributes.
const stylesV31 =
  '<?xml version="1.0" encoding="utf-8"?>\n' +
  '<resources>\n' +
  '  <style name="Theme.App.SplashScreen" parent="AppTheme">\n' +
  '    <item name="android:windowBackground">@drawable/splashscreen</item>\n' +
  '    <item name="android:windowSplashScreenBackground">@color/splashscreen_background</item>\n' +
  '    <item name="android:windowSplashScreenAnimatedIcon">@drawable/splashscreen_icon</item>\n' +
  '  </style>\n' +
  '</resources>\n';

/** @param {Props} props */
function writeAndroidFiles(res, props) {
  // The template's placeholder logo, one per density; nodpi holds ours, sized by the layer lists.
  for (const density of DENSITIES) {
    const dir = path.join(res, `drawable-${density}`);
    fs.rmSync(path.join(dir, 'splashscreen_logo.png'), { force: true });
    if (fs.existsSync(dir) && fs.readdirSync(dir).length === 0) fs.rmdirSync(dir);
  }
  fs.mkdirSync(path.join(res, 'drawable-nodpi'), { recursive: true });
  fs.copyFileSync(props.image, path.join(res, 'drawable-nodpi', 'splashscreen_logo.png'));
  fs.mkdirSync(path.join(res, 'drawable'), { recursive: true });
  fs.writeFileSync(path.join(res, 'drawable', 'splashscreen.xml'), layer(fit(props, BOX), true));
  fs.writeFileSync(
    path.join(res, 'drawable', 'splashscreen_icon.xml'),
    layer(fit(props, 0, ICON_CIRCLE), false),
  );
  fs.mkdirSync(path.join(res, 'values-v31'), { recursive: true });
  fs.writeFileSync(path.join(res, 'values-v31', 'styles.xml'), stylesV31);
}

/** "#rrggbb" as the storyboard's colour attributes. */
function storyboardColour(hex) {
  const [r, g, b] = [1, 3, 5].map((i) => (parseInt(hex.slice(i, i + 2), 16) / 255).toFixed(4));
  return `red="${r}" green="${g}" blue="${b}" alpha="1" colorSpace="custom" customColorSpace="sRGB"`;
}

/** @param {Props} props */
const storyboard = (props) => {
  const { w, h } = fit(props, BOX);
  return `<?xml version="1.0" encoding="UTF-8"?>
<document type="com.apple.InterfaceBuilder3.CocoaTouch.Storyboard.XIB" version="3.0" toolsVersion="24093.7" targetRuntime="iOS.CocoaTouch" propertyAccessControl="none" useAutolayout="YES" launchScreen="YES" useTraitCollections="YES" useSafeAreas="YES" colorMatched="YES" initialViewController="EXPO-VIEWCONTROLLER-1">
    <device id="retina6_12" orientation="portrait" appearance="light"/>
    <dependencies>
        <deployment identifier="iOS"/>
        <plugIn identifier="com.apple.InterfaceBuilder.IBCocoaTouchPlugin" version="24053.1"/>
        <capability name="Safe area layout guides" minToolsVersion="9.0"/>
        <capability name="documents saved in the Xcode 8 format" minToolsVersion="8.0"/>
    </dependencies>
    <scenes>
        <scene sceneID="EXPO-SCENE-1">
            <objects>
                <viewController storyboardIdentifier="SplashScreenViewController" id="EXPO-VIEWCONTROLLER-1" sceneMemberID="viewController">
                    <view key="view" userInteractionEnabled="NO" contentMode="scaleToFill" insetsLayoutMarginsFromSafeArea="NO" id="EXPO-ContainerView" userLabel="ContainerView">
                        <rect key="frame" x="0.0" y="0.0" width="393" height="852"/>
                        <autoresizingMask key="autoresizingMask" flexibleMaxX="YES" flexibleMaxY="YES"/>
                        <subviews>
                            <imageView clipsSubviews="YES" userInteractionEnabled="NO" contentMode="scaleAspectFit" horizontalHuggingPriority="251" verticalHuggingPriority="251" image="SplashScreenLogo" translatesAutoresizingMaskIntoConstraints="NO" id="EXPO-SplashScreen" userLabel="SplashScreen">
                                <rect key="frame" x="${(393 - w) / 2}" y="${(852 - h) / 2}" width="${w}" height="${h}"/>
                                <constraints>
                                    <constraint firstAttribute="width" constant="${w}" id="LAUNCH-Width"/>
                                    <constraint firstAttribute="height" constant="${h}" id="LAUNCH-Height"/>
                                </constraints>
                            </imageView>
                        </subviews>
                        <viewLayoutGuide key="safeArea" id="Rmq-lb-GrQ"/>
                        <constraints>
                            <constraint firstItem="EXPO-SplashScreen" firstAttribute="centerY" secondItem="EXPO-ContainerView" secondAttribute="centerY" id="0VC-Wk-OaO"/>
                            <constraint firstItem="EXPO-SplashScreen" firstAttribute="centerX" secondItem="EXPO-ContainerView" secondAttribute="centerX" id="zR4-NK-mVN"/>
                        </constraints>
                        <color key="backgroundColor" ${storyboardColour(props.backgroundColor)}/>
                    </view>
                </viewController>
                <placeholder placeholderIdentifier="IBFirstResponder" id="EXPO-PLACEHOLDER-1" userLabel="First Responder" sceneMemberID="firstResponder"/>
            </objects>
            <point key="canvasLocation" x="0.0" y="0.0"/>
        </scene>
    </scenes>
    <resources>
        <image name="SplashScreenLogo" width="${w}" height="${h}"/>
    </resources>
</document>
`;
};

/** @param {Props} props */
function writeIosFiles(appDir, props) {
  const set = path.join(appDir, 'Images.xcassets', 'SplashScreenLogo.imageset');
  fs.mkdirSync(set, { recursive: true });
  fs.copyFileSync(props.image, path.join(set, 'splash.png'));
  // One picture for every screen scale: the storyboard sizes it in points, so the scale says nothing.
  const contents = {
    images: [{ idiom: 'universal', filename: 'splash.png', scale: '3x' }],
    info: { version: 1, author: 'expo' },
  };
  fs.writeFileSync(path.join(set, 'Contents.json'), `${JSON.stringify(contents, null, 2)}\n`);
  fs.writeFileSync(path.join(appDir, 'SplashScreen.storyboard'), storyboard(props));
}

/** @type {import('expo/config-plugins').ConfigPlugin<Props>} */
const withLaunchScreen = (config, props) => {
  if (!props || !fs.existsSync(props.image) || !/^#[0-9a-fA-F]{6}$/.test(props.backgroundColor))
    throw new Error(
      'withLaunchScreen: needs { image: an existing PNG file, width, height, backgroundColor: "#rrggbb" }',
    );
  config = withAndroidColors(config, (c) => {
    const colors = c.modResults.resources.color ?? [];
    c.modResults.resources.color = [
      ...colors.filter((item) => item.$.name !== 'splashscreen_background'),
      { $: { name: 'splashscreen_background' }, _: props.backgroundColor },
    ];
    return c;
  });
  config = withAndroidStyles(config, (c) => {
    const style = (c.modResults.resources.style ?? []).find((s) => s.$.name === 'Theme.App.SplashScreen');
    if (!style) throw new Error('withLaunchScreen: the Android styles have no Theme.App.SplashScreen');
    style.item = [
      ...(style.item ?? []).filter((item) => item.$.name !== 'android:windowBackground'),
      { $: { name: 'android:windowBackground' }, _: '@drawable/splashscreen' },
    ];
    return c;
  });
  config = withDangerousMod(config, [
    'android',
    (c) => {
      writeAndroidFiles(path.join(c.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res'), props);
      return c;
    },
  ]);
  config = withDangerousMod(config, [
    'ios',
    (c) => {
      writeIosFiles(path.join(c.modRequest.platformProjectRoot, c.modRequest.projectName), props);
      return c;
    },
  ]);
  return config;
};

module.exports = withLaunchScreen;
