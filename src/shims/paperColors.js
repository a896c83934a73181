// The colours of react-native-paper's first palette that its components and themes take, by name:
// the palette's module holds some 250 more, which the start would otherwise carry.
module.exports = {
  black: '#000000',
  white: '#ffffff',
  pinkA100: '#ff80ab',
  pinkA400: '#f50057',
  grey50: '#fafafa',
  grey200: '#eeeeee',
  grey400: '#bdbdbd',
  grey700: '#616161',
  grey800: '#424242',
};
