import { createContext, useContext } from 'react';
import {
  StyleSheet,
  Text as NativeText,
  TextInput as NativeTextInput,
  type TextInputProps,
  type TextProps,
} from 'react-native';

import { FONTS, TEXT_INPUT_MAX_LENGTH } from '@/config';
import { withFontFallback } from '@/platform/textFace';

// The app's text views: sizes never follow the system font-size setting, the app's regular face
// is the default one, and inputs take at most `TEXT_INPUT_MAX_LENGTH` characters unless a screen
// sets a lower limit of its own. Screens import these instead of the platform's components (a
// lint rule keeps it that way).

// Text inside text inherits its face: only the outermost one sets the default.
const InsideText = createContext(false);

export function Text(props: TextProps) {
  const nested = useContext(InsideText);
  if (nested) {
    return <NativeText allowFontScaling={false} {...props} style={withFontFallback(props.style)} />;
  }
  return (
    <InsideText.Provider value>
      <NativeText
        allowFontScaling={false}
        {...props}
        style={withFontFallback([styles.regular, props.style])}
      />
    </InsideText.Provider>
  );
}

export function TextInput(props: TextInputProps) {
  return (
    <NativeTextInput
      allowFontScaling={false}
      {...props}
      style={withFontFallback([styles.regular, props.style])}
      maxLength={Math.min(props.maxLength ?? TEXT_INPUT_MAX_LENGTH, TEXT_INPUT_MAX_LENGTH)}
    />
  );
}

const styles = StyleSheet.create({
  regular: { fontFamily: FONTS.ALSHaussRegular },
});
