import {
  Text as NativeText,
  TextInput as NativeTextInput,
  type TextInputProps,
  type TextProps,
} from 'react-native';

// The app's text views: sizes never follow the system font-size setting, and inputs take at most
// 255 characters unless a screen sets a limit of its own. Screens import these instead of the
// platform's components (a lint rule keeps it that way).
export const TEXT_INPUT_MAX_LENGTH = 255;

export function Text(props: TextProps) {
  return <NativeText allowFontScaling={false} {...props} />;
}

export function TextInput(props: TextInputProps) {
  return (
    <NativeTextInput
      allowFontScaling={false}
      {...props}
      maxLength={Math.min(props.maxLength ?? TEXT_INPUT_MAX_LENGTH, TEXT_INPUT_MAX_LENGTH)}
    />
  );
}
