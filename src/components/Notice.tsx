import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { COLORS, FONTS, SPACE, TYPE } from '@/config';
import { subscribeNotices } from '@/platform/notices';

import { Text } from './TextDefaults';

const SHOWN_MS = 2500;

// A short message at the bottom of the screen, read out by screen readers; it goes by itself.
// Mounted once, above everything else of the app.
export function NoticeHost() {
  const [notice, setNotice] = useState<{ text: string } | undefined>();

  // A new record each time, so that the same text shown again restarts the timer.
  useEffect(() => subscribeNotices((text) => setNotice({ text })), []);

  useEffect(() => {
    if (!notice) return undefined;
    const timer = setTimeout(() => setNotice(undefined), SHOWN_MS);
    return () => clearTimeout(timer);
  }, [notice]);

  if (!notice) return null;
  return (
    <View style={styles.area}>
      <View
        accessible
        accessibilityRole="alert"
        aria-live="polite"
        style={styles.notice}
        testID="notice"
      >
        <Text style={styles.text}>{notice.text}</Text>
      </View>
    </View>
  );
}

// Its distance from the foot of the screen, above the tab bar.
const NOTICE_BOTTOM = 96;

const styles = StyleSheet.create({
  area: {
    position: 'absolute',
    pointerEvents: 'none',
    left: SPACE.L,
    right: SPACE.L,
    bottom: NOTICE_BOTTOM,
    alignItems: 'center',
  },
  notice: {
    backgroundColor: COLORS.MINE_SHAFT_DARKER,
    borderRadius: 10,
    paddingHorizontal: SPACE.L,
    paddingVertical: SPACE.S_PLUS,
  },
  text: { fontFamily: FONTS.ALSHaussRegular, ...TYPE.BODY, color: COLORS.WHITE },
});
