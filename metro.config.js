// Learn more: https://docs.expo.dev/guides/customizing-metro
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// SHELL_GENERATED_DIR points the app at another bake than src/generated (the browser tests bake
// each fixture project into its own folder, so exports can run side by side).
const generatedDir =
  process.env.SHELL_GENERATED_DIR && path.resolve(__dirname, process.env.SHELL_GENERATED_DIR);
if (generatedDir) {
  const defaultDir = path.join(__dirname, 'src', 'generated');
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolve = upstream ?? context.resolveRequest;
    if (moduleName.startsWith('.')) {
      const target = path.resolve(path.dirname(context.originModulePath), moduleName);
      if (target === defaultDir || target.startsWith(defaultDir + path.sep))
        return resolve(context, path.join(generatedDir, path.relative(defaultDir, target)), platform);
    }
    return resolve(context, moduleName, platform);
  };
}

// The bake packages the definition as a text file for the phones (src/platform/bakedDefinition.ts).
config.resolver.assetExts.push('txt');

// Modules are evaluated when first used instead of all before the first render.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// Icons come from a set with the glyphs the app draws (everyone importing the full set gets it).
const iconSubset = path.join(__dirname, 'src', 'shims', 'MaterialCommunityIcons.js');
// react-native-paper asks for the set under each name it may be installed by.
const iconSetNames = [
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
];

// The HTML engine imports all of ramda for two functions; it gets those two alone.
const ramdaSubset = path.join(__dirname, 'src', 'shims', 'ramda.js');
const htmlEngineDir = `${path.sep}@native-html${path.sep}render${path.sep}`;
// Its tree builder takes `textContent` of domutils and the Parser of htmlparser2; their packages'
// indexes bring a serializer and the HTML encoding table along (src/shims/domutils.js).
const treeEngineDir = `${path.sep}@native-html${path.sep}transient-render-engine${path.sep}`;
const domutilsSubset = path.join(__dirname, 'src', 'shims', 'domutils.js');
const htmlParser = path.join(path.dirname(require.resolve('htmlparser2')), 'Parser.js');
// On the web the browser decodes HTML's character references; the parser's decoder and its table
// stay out (src/platform/htmlEntities.web.ts).
const htmlParserDir = `${path.sep}node_modules${path.sep}htmlparser2${path.sep}`;
const htmlParserEntities = path.join(__dirname, 'src', 'shims', 'htmlParserEntities.web.js');
// Parts of the date and time pickers get stand-ins of ours (each file in src/shims says why).
const paperDatesDir = `${path.sep}react-native-paper-dates${path.sep}src${path.sep}`;
const paperDatesShims = new Map(
  [
    ['Date', './CalendarEdit', 'paperDatesCalendarEdit.tsx'],
    ['Date', './AnimatedCrossView', 'paperDatesCrossView.tsx'],
    ['Date', './YearPicker', 'paperDatesYearPicker.tsx'],
    ['Time', './TimeInput', 'paperDatesTimeInput.tsx'],
  ].map(([dir, name, shim]) => [`${dir}${path.sep}${name}`, path.join(__dirname, 'src', 'shims', shim)]),
);
// react-native-paper's components take a few colours of its first palette by name (src/shims/paperColors.js);
// its index, which hands out the whole palette, keeps the package's own.
const paperDir = `${path.sep}react-native-paper${path.sep}lib${path.sep}`;
const paperV2Dir = `${path.sep}styles${path.sep}themes${path.sep}v2`;
const paperColors = path.join(__dirname, 'src', 'shims', 'paperColors.js');
const takesPaperColors = (origin, moduleName) =>
  origin.includes(paperDir) &&
  path.basename(origin) !== 'index.js' &&
  (moduleName.endsWith('/themes/v2/colors') ||
    (moduleName === './colors' && path.dirname(origin).endsWith(paperV2Dir)));
// expo-image's web picture decodes hash placeholders the app never has (src/shims/expoImageHashes.js).
const expoImageHooks = path.join('expo-image', 'src', 'web', 'hooks.ts');
const imageHashes = ['../utils/blurhash/useBlurhash', '../utils/thumbhash/thumbhash'];
const expoImageHashes = path.join(__dirname, 'src', 'shims', 'expoImageHashes.js');
// On the web paper's colours are worked out by a subset of `color` with the package's arithmetic
// (src/shims/color.js), without its table of conversions between a dozen models.
const colorSubset = path.join(__dirname, 'src', 'shims', 'color.js');
// Taking a drawn page over, react-native-web's style sheet reads the drawn rules from their element's
// text (src/shims/orderedStyleSheet.web.js).
const styleSheetDir = path.join('react-native-web', 'dist', 'exports', 'StyleSheet', 'dom', 'index.js');
const orderedStyleSheet = path.join(__dirname, 'src', 'shims', 'orderedStyleSheet.web.js');
const resolveBeforeShims = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (iconSetNames.includes(moduleName)) return { type: 'sourceFile', filePath: iconSubset };
  if (imageHashes.includes(moduleName) && context.originModulePath.endsWith(expoImageHooks))
    return { type: 'sourceFile', filePath: expoImageHashes };
  if (platform === 'web' && moduleName === 'color' && context.originModulePath.includes(paperDir))
    return { type: 'sourceFile', filePath: colorSubset };
  if (
    platform === 'web' &&
    moduleName === './createOrderedCSSStyleSheet' &&
    context.originModulePath.endsWith(styleSheetDir)
  )
    return { type: 'sourceFile', filePath: orderedStyleSheet };
  if (takesPaperColors(context.originModulePath, moduleName))
    return { type: 'sourceFile', filePath: paperColors };
  const inPaperDates = context.originModulePath.lastIndexOf(paperDatesDir);
  if (inPaperDates >= 0) {
    const dir = path.dirname(context.originModulePath.slice(inPaperDates + paperDatesDir.length));
    const shim = paperDatesShims.get(`${dir}${path.sep}${moduleName}`);
    if (shim) return { type: 'sourceFile', filePath: shim };
  }
  if (moduleName === 'ramda' && context.originModulePath.includes(htmlEngineDir))
    return { type: 'sourceFile', filePath: ramdaSubset };
  if (
    platform === 'web' &&
    moduleName === 'entities/decode' &&
    context.originModulePath.includes(htmlParserDir)
  )
    return { type: 'sourceFile', filePath: htmlParserEntities };
  if (context.originModulePath.includes(treeEngineDir)) {
    if (moduleName === 'domutils') return { type: 'sourceFile', filePath: domutilsSubset };
    if (moduleName === 'htmlparser2') return { type: 'sourceFile', filePath: htmlParser };
  }
  // On the web too the engine is built from its sources, as on phones: its CommonJS build takes
  // react-native whole, which on the web would bring every part of react-native-web along.
  // The date pickers too, so that the stand-in of their input mode and the rest are one copy.
  if (moduleName === '@native-html/render' || moduleName === 'react-native-paper-dates')
    return (resolveBeforeShims ?? context.resolveRequest)(
      { ...context, mainFields: ['react-native', ...context.mainFields] },
      moduleName,
      platform,
    );
  return (resolveBeforeShims ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
