import type { ComponentProps } from 'react';
import { Text as NativeText, TextInput as NativeTextInput } from 'react-native';

// React 19 ignores `defaultProps` on function components, so RN's Text can no longer be given an
// app-wide default. Every text of the app goes through these two instead: the system font-size
// setting never changes a size (a caller may still opt in explicitly).

export function Text({ allowFontScaling = false, ...props }: ComponentProps<typeof NativeText>) {
  return <NativeText allowFontScaling={allowFontScaling} {...props} />;
}

export function TextInput({
  allowFontScaling = false,
  ...props
}: ComponentProps<typeof NativeTextInput>) {
  return <NativeTextInput allowFontScaling={allowFontScaling} {...props} />;
}
