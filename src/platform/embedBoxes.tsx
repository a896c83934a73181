// The room a frame or a player takes before it is drawn: while its code loads, and on a page drawn
// ahead, where nothing loads a page or plays until it is shown.
import { View } from 'react-native';

import { AUDIO_HEIGHT } from './audioHeight';
import { shownOnly } from './drawnAhead';
import type { HtmlAudioProps, HtmlEmbedsFacility, HtmlFrameProps, HtmlVideoProps } from './types';

export const frameBox = ({ width, height }: HtmlFrameProps | HtmlVideoProps) => (
  <View style={{ width, height }} />
);
export const audioBox = ({ width }: HtmlAudioProps) => <View style={{ width, height: AUDIO_HEIGHT }} />;

type Embeds = Pick<HtmlEmbedsFacility, 'Frame' | 'Video' | 'Audio'>;

/** The frame and players of HTML text, each drawn only once its screen is shown. */
export const shownEmbeds = (embeds: Embeds): Embeds => ({
  Frame: shownOnly(embeds.Frame, frameBox),
  Video: shownOnly(embeds.Video, frameBox),
  Audio: shownOnly(embeds.Audio, audioBox),
});
