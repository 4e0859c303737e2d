import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** Header options for the back arrow, where a platform does not bring its own. */
export type HeaderBackOptions = Pick<NativeStackNavigationOptions, 'headerLeft'>;
