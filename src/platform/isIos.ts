import { Platform } from 'react-native';

// The browser build takes the Android branch everywhere.
export const isIos = Platform.OS === 'ios';
