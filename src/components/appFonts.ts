import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { FontDisplay, loadAsync } from 'expo-font';

import { FONTS } from '@/config';
import { devLog } from '@/logger';

// An open face with Cyrillic under the app's family names. The browser draws with a fallback
// face until it has the files and then swaps them in.
const face = (uri: number) => ({ uri, display: FontDisplay.SWAP });

const APP_FONTS = {
  [FONTS.ALSHaussBold]: face(Inter_700Bold),
  [FONTS.ALSHaussMedium]: face(Inter_500Medium),
  [FONTS.ALSHaussBook]: face(Inter_400Regular),
  [FONTS.ALSHaussRegular]: face(Inter_400Regular),
};

// Started at launch and not awaited: the first frame does not wait for the fonts.
export function loadAppFonts(): void {
  loadAsync(APP_FONTS).catch((error: unknown) => devLog.warn('loadAppFonts error', error));
}
