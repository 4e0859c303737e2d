import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { headerBackOptions } from '@/platform/headerBack';
import { LogoTitle } from '@/shell/navigation/LogoTitle';
import { steadyHeaderOptions } from '@/shell/navigation/steadyHeader';
import { palette } from '@/ui/palette';

/** The header every stack gives all of its screens: navy, white tint, the logo and the app name. */
export const commonHeaderOptions: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: palette.header },
  headerTintColor: 'white',
  headerTitleAlign: 'center',
  headerBackButtonDisplayMode: 'minimal',
  headerTitle: () => <LogoTitle title="Kestrava" />,
  ...headerBackOptions,
  ...steadyHeaderOptions,
};
