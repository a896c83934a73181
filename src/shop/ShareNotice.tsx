// The good page's share: the platform's share sheet, and a short note of what became of it where the
// sheet said nothing (the link copied, or not).
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useMyApp } from '../core/appContext';
import { sharing } from '../platform/share';
import { noteBoxProps, readNote } from '../platform/shownNote';

import { goodShare, shareNotice } from './shareGood';

const SHOWN_MS = 4000;

type Notice = { text: string; at: number } | null;

/** The note of the last share, and the action that shares the good at its catalog place. */
export function useGoodShare(
  good: unknown,
  currency: string | null,
  place: { category: number; position: number },
): [Notice, () => void] {
  const webUrl = useMyApp().services.settings.webUrl;
  const [notice, setNotice] = useState<Notice>(null);
  const { category, position } = place;
  const share = useCallback(() => {
    const content = goodShare(good, currency, { category, position }, webUrl);
    if (!content) return;
    void sharing.share(content).then((outcome) => {
      const text = shareNotice[outcome];
      if (!text) return;
      setNotice({ text, at: Date.now() });
      readNote(text);
    });
  }, [good, currency, category, position, webUrl]);
  useEffect(() => {
    if (!notice) return;
    const hide = setTimeout(() => setNotice(null), SHOWN_MS);
    return () => clearTimeout(hide);
  }, [notice]);
  return [notice, share];
}

/** Over the bottom of the good's body, above its bottom bar, for a few seconds; its box stays. */
export function ShareNotice({ notice }: { notice: Notice }) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.place, { bottom: 60 + insets.bottom }]}
      pointerEvents="none"
      testID="share-notice"
      {...noteBoxProps}
    >
      {/* Made anew at each note, so the same text a second time is read again. */}
      {notice && (
        <View key={notice.at} style={styles.note}>
          <Text style={styles.text}>{notice.text}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  note: {
    maxWidth: 560,
    marginHorizontal: 16,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 4,
    backgroundColor: '#323232',
  },
  text: { color: '#ffffff', fontSize: 14 },
});
