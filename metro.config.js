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

module.exports = config;

// Modules are evaluated when first used instead of all before the first render.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});
