module.exports = function (api) {
  const test = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: test
      ? // Jest runs CommonJS: code loaded on demand comes through require.
        ['@babel/plugin-transform-dynamic-import']
      : // Imports of react-native-paper go to each component's own file, so a bundle holds only the
        // components the app uses: Metro keeps every module the library's index imports.
        ['react-native-paper/babel'],
  };
};
