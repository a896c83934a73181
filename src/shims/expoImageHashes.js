// expo-image draws "blurhash:/" and "thumbhash:/" sources by decoding them in the page; the app's
// pictures are packaged files or addresses of the picture server, never such a hash, so the web's
// start carries neither decoder. A hash that came anyway would load as an address, and fail.
function useBlurhash() {
  return [null, false];
}

function thumbHashStringToDataURL() {
  throw new Error('This app draws no thumbhash pictures');
}

module.exports = { useBlurhash, thumbHashStringToDataURL };
