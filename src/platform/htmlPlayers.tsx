// Frames and players of HTML text on Android and iOS, a part of its own: frames in
// react-native-webview, video through expo-video's native player, audio through expo-audio with a
// small bar of controls.
import { useAudioPlayer, useAudioPlayerStatus } from 'expo-audio';
import Constants from 'expo-constants';
import { VideoView, useVideoPlayer } from 'expo-video';
import { useEffect, useMemo } from 'react';
import { Platform, Pressable, Text, View } from 'react-native';
import { WebView } from 'react-native-webview';

import type { HtmlAudioProps, HtmlFrameProps, HtmlVideoProps } from './types';

const originOf = (url: string) => /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(url)?.[0].toLowerCase();

// YouTube's embedded player refuses to play without a referrer naming the app.
const appId =
  (Platform.OS === 'ios'
    ? Constants.expoConfig?.ios?.bundleIdentifier
    : Constants.expoConfig?.android?.package) ?? 'app';

export function FrameElement({ url, width, height, onLinkOut }: HtmlFrameProps) {
  const source = useMemo(() => ({ uri: url, headers: { Referer: `https://${appId}/` } }), [url]);
  const home = originOf(url);
  return (
    <WebView
      source={source}
      style={{ width, height }}
      javaScriptEnabled
      allowsFullscreenVideo
      allowsInlineMediaPlayback
      // Redirects and the page's own moves stay in the frame (an embed may pass a consent page);
      // a tapped link to another site leaves for the browser. iOS tells taps apart; Android's
      // links of an embed open new windows, which come to onOpenWindow.
      onShouldStartLoadWithRequest={(request) => {
        const away = request.navigationType === 'click' && originOf(request.url) !== home;
        if (away && /^https?:/i.test(request.url)) onLinkOut(request.url);
        return !away;
      }}
      setSupportMultipleWindows
      onOpenWindow={(e) => onLinkOut(e.nativeEvent.targetUrl)}
    />
  );
}

export function VideoElement({ sources, width, height, loop, muted }: HtmlVideoProps) {
  const player = useVideoPlayer(sources[0] ?? null, (p) => {
    p.loop = loop;
    p.muted = muted;
  });
  return (
    <VideoView
      player={player}
      nativeControls
      contentFit="contain"
      fullscreenOptions={{ enable: true }}
      style={{ width, height, backgroundColor: '#000' }}
    />
  );
}

const clock = (seconds: number) => {
  const s = Math.max(0, Math.floor(seconds));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
};

export function AudioElement({ sources, width, loop }: HtmlAudioProps) {
  const player = useAudioPlayer(sources[0] ?? null);
  const status = useAudioPlayerStatus(player);
  // Looping by hand: the player's own loop flag would be a write to what the hook handed out.
  useEffect(() => {
    if (loop && status.didJustFinish) {
      void player.seekTo(0);
      player.play();
    }
  }, [player, loop, status.didJustFinish]);
  const toggle = () => {
    if (status.playing) return player.pause();
    if (status.duration > 0 && status.currentTime >= status.duration) void player.seekTo(0);
    player.play();
  };
  const done = status.duration > 0 ? Math.min(1, status.currentTime / status.duration) : 0;
  return (
    <View style={{ width, height: 48, flexDirection: 'row', alignItems: 'center', gap: 10 }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={status.playing ? 'Пауза' : 'Слушать'}
        disabled={!status.isLoaded}
        onPress={toggle}
        style={{ width: 40, height: 40, borderRadius: 20, backgroundColor: '#424242' }}
      >
        <Text style={{ color: '#fff', fontSize: 18, lineHeight: 40, textAlign: 'center' }}>
          {status.playing ? '❚❚' : '▶'}
        </Text>
      </Pressable>
      <View style={{ flex: 1, height: 4, borderRadius: 2, backgroundColor: '#e0e0e0' }}>
        <View style={{ width: `${done * 100}%`, height: 4, borderRadius: 2, backgroundColor: '#424242' }} />
      </View>
      <Text style={{ fontVariant: ['tabular-nums'] }}>
        {clock(status.currentTime)} / {clock(status.duration)}
      </Text>
    </View>
  );
}
