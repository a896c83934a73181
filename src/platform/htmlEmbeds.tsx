// What HTML text embeds, on Android and iOS: frames in react-native-webview, video through
// expo-video's native player, audio through expo-audio, SVG pictures through react-native-svg. Their
// code is loaded with the first HTML that has one; until then they hold their room.
import { audioBox, frameBox, shownEmbeds } from './embedBoxes';
import { lazyComponent } from './lazyComponent';
import type {
  HtmlAudioProps,
  HtmlEmbedsFacility,
  HtmlFrameProps,
  HtmlVideoProps,
  SvgPictureProps,
} from './types';

const players = () => import('./htmlPlayers');

export const htmlEmbeds = {
  ...shownEmbeds({
    Frame: lazyComponent<HtmlFrameProps>(() => players().then((m) => m.FrameElement), frameBox),
    Video: lazyComponent<HtmlVideoProps>(() => players().then((m) => m.VideoElement), frameBox),
    Audio: lazyComponent<HtmlAudioProps>(() => players().then((m) => m.AudioElement), audioBox),
  }),
  // A picture that is not there yet leaves no room, as one that cannot be loaded.
  SvgPicture: lazyComponent<SvgPictureProps>(() => import('./SvgPicture').then((m) => m.SvgPicture)),
} satisfies HtmlEmbedsFacility;
