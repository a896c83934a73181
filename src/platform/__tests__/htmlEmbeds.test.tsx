// The phones' embeds and web view come in parts loaded when first drawn: each must arrive and draw
// what it was handed. The native views stand in for the libraries, which need a phone.
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { htmlEmbeds } from '../htmlEmbeds';
import type { PictureSize } from '../types';
import { webView } from '../webView';

jest.mock('react-native-webview', () => {
  const { forwardRef } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: forwardRef((props: object, _ref) => <View testID="web view" {...props} />) };
});
jest.mock('expo-video', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // Runs the setup at once on a plain object that starts with both flags false. Whatever the
    // embed sets there comes out as the view's player prop, so { loop: true, muted: true } proves
    // that both of its props reached the player.
    useVideoPlayer: (_source: string, setup: (player: object) => void) => {
      const player = { loop: false, muted: false };
      setup(player);
      return player;
    },
    VideoView: (props: object) => <View testID="video" {...props} />,
  };
});
jest.mock('expo-audio', () => ({
  useAudioPlayer: () => ({ play: jest.fn(), pause: jest.fn(), seekTo: jest.fn() }),
  // A loaded but idle player 65 seconds long: 65 is one minute and 5 seconds, hence "0:00 / 1:05",
  // and not playing is what makes the button offer to listen.
  useAudioPlayerStatus: () => ({
    playing: false,
    isLoaded: true,
    duration: 65,
    currentTime: 0,
    didJustFinish: false,
  }),
}));

const { Frame, Video, Audio, SvgPicture } = htmlEmbeds;
// The block's width, at the picture's own proportions once known.
const fit = (own: PictureSize | undefined) => ({
  width: 380,
  height: own ? (380 * own.height) / own.width : 380,
});
const url = 'https://e.example/page';

describe('the embeds on the phones', () => {
  // Each row brings its own check, because what marks the part as arrived differs: a test id, a
  // button's name or a label.
  it.each<[string, ReactElement, () => Promise<void>]>([
    [
      'a frame, in a web view at its size',
      <Frame key="f" url={url} width={300} height={200} onLinkOut={jest.fn()} />,
      async () => {
        // The findBy queries poll until the part's code has loaded; a getBy query right after
        // render would look too early.
        const view = await screen.findByTestId('web view');
        expect(view.props.source.uri).toBe(url);
        expect(view.props.style).toEqual({ width: 300, height: 200 });
      },
    ],
    [
      'a video, in the native player set to loop silently',
      <Video key="v" sources={[`${url}.mp4`]} width={300} height={200} loop muted />,
      async () => {
        const view = await screen.findByTestId('video');
        expect(view.props.player).toEqual({ loop: true, muted: true });
      },
    ],
    [
      'an audio player, with its controls',
      <Audio key="a" sources={[`${url}.mp3`]} width={300} loop={false} />,
      async () => {
        expect(await screen.findByRole('button', { name: 'Слушать' })).toBeTruthy();
        expect(screen.getByText('0:00 / 1:05')).toBeTruthy();
      },
    ],
    [
      'an SVG document, at the size fitted to its own',
      <SvgPicture
        key="s"
        source={{ xml: '<svg viewBox="0 0 200 100"><rect width="200" height="100"/></svg>' }}
        label="Логотип"
        fit={fit}
      />,
      async () => {
        const picture = await screen.findByLabelText('Логотип');
        expect(picture.children).toHaveLength(1);
        // The root has no width or height, so the size comes from its viewBox, 200 × 100. Fitted
        // to a width of 380 it gives 380 × 100 / 200 = 190.
        expect(screen.toJSON()).toMatchObject({
          children: [{ props: { width: 380, height: 190 } }],
        });
      },
    ],
  ])('draws %s once its code is there', async (_, element, drawn) => {
    render(element);
    await drawn();
  });

  it('leaves no room for an SVG document that cannot be read, once its code is there', async () => {
    // The tag is never closed, so no tree comes out of the parser and the picture draws nothing,
    // not even the box that would carry the label.
    render(<SvgPicture source={{ xml: '<svg' }} label="Логотип" fit={fit} />);
    // Importing the same module inside act lets the pending load finish and be drawn. Without this
    // wait the null below could pass before the picture's own code had run at all.
    await act(() => import('../SvgPicture'));
    expect(screen.toJSON()).toBeNull();
  });

  it('gives the web page block its web view, which hands over its controller', async () => {
    const onCreated = jest.fn();
    render(
      <webView.View
        url={url}
        width={390}
        height={600}
        onCreated={onCreated}
        onLoadStop={jest.fn()}
        onShouldOverrideUrlLoading={() => 'allow'}
        onStepBack={jest.fn()}
      />,
    );
    expect((await screen.findByTestId('web view')).props.source).toEqual({ uri: url });
    expect(onCreated).toHaveBeenCalledTimes(1);
    await expect(onCreated.mock.calls[0][0].canGoBack()).resolves.toBe(false);
  });
});
