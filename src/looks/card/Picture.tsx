import { Image } from 'expo-image';
import type { StyleProp, ImageStyle } from 'react-native';

import { devLog } from '@/logger';

// A plain light grey while the picture loads (a one-colour blurhash of COLORS.LIGHT_GREY).
const PLACEHOLDER = { blurhash: '00S6Pl' };
const CACHE_POLICY = 'memory-disk';

export type PictureProps = {
  uri?: string;
  style?: StyleProp<ImageStyle>;
  // Without one the picture is decoration, hidden from assistive technology.
  accessibilityLabel?: string;
  testID?: string;
};

// Every product picture of the app: cached in memory and on disk, a placeholder meanwhile; a
// missing address leaves its place empty.
export function Picture({ uri, style, accessibilityLabel, testID }: PictureProps) {
  return (
    <Image
      source={uri ? { uri } : null}
      placeholder={PLACEHOLDER}
      placeholderContentFit="cover"
      contentFit="cover"
      cachePolicy={CACHE_POLICY}
      transition={150}
      style={style}
      accessible={!!accessibilityLabel}
      // In the browser the label becomes the picture's alt text; an empty one marks decoration.
      accessibilityLabel={accessibilityLabel ?? ''}
      testID={testID}
    />
  );
}

// Warms the cache so that pictures shown next appear at once.
export function prefetchPictures(uris: (string | undefined)[]): Promise<void> {
  const wanted = [...new Set(uris.filter((uri): uri is string => !!uri))];
  if (wanted.length === 0) return Promise.resolve();
  return Image.prefetch(wanted, CACHE_POLICY).then(
    (allLoaded) => {
      if (!allLoaded) devLog.warn('prefetchPictures error', 'not every picture could be loaded');
    },
    (error: unknown) => {
      devLog.warn('prefetchPictures error', error);
    },
  );
}
