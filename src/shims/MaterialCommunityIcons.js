// The Material Community icon set with the glyphs of the icons the app and its libraries draw: the
// same font, without the full glyph map (180 KB that every start would read for a handful of icons).
import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';
import createIconSet from '@expo/vector-icons/createIconSet';

export const drawnGlyphs = {
  // the app
  menu: 983900,
  magnify: 983881,
  'cart-outline': 983313,
  'cart-plus': 983314,
  delete: 983476,
  history: 983770,
  'share-variant': 984215,
  // react-native-paper: the back arrow, the chosen segment
  'arrow-left': 983117,
  check: 983340,
  // react-native-paper-dates
  calendar: 983277,
  'calendar-blank': 983278,
  'pencil-outline': 986294,
  close: 983382,
  'chevron-left': 983361,
  'chevron-right': 983362,
  'menu-down': 983901,
  'menu-up': 983904,
  'clock-outline': 983376,
  'keyboard-outline': 985467,
};

const IconSet = createIconSet(drawnGlyphs, 'material-community', font);

/**
 * A glyph of the set, hidden from screen readers: every icon the app draws sits in a control that
 * carries the name, and a glyph read on its own is a private-use letter (paper's icons say role
 * "img" on the web, with no name). aria-hidden hides it on the phones too.
 */
export default function Glyph(props) {
  return <IconSet {...props} role={undefined} aria-hidden />;
}
Glyph.glyphMap = IconSet.glyphMap;
Glyph.getRawGlyphMap = IconSet.getRawGlyphMap;
Glyph.getFontFamily = IconSet.getFontFamily;
Glyph.loadFont = IconSet.loadFont;
Glyph.font = IconSet.font;
Glyph.getImageSource = IconSet.getImageSource;
