import { HeaderBackButton } from '@react-navigation/elements';
import { useNavigation } from '@react-navigation/native';
import { memo } from 'react';

import type { HeaderBackOptions } from './types';

type Props = { tintColor?: string; canGoBack?: boolean };

// In the browser the header's back arrow is drawn by JavaScript with an English label; ours
// carries a Chinese one for screen readers and tests. A header drawn again with the same tint and
// back target keeps its arrow as drawn.
const BackArrow = memo(function BackArrow({ tintColor, canGoBack }: Props) {
  const navigation = useNavigation();
  if (!canGoBack) return null;
  return (
    <HeaderBackButton
      tintColor={tintColor}
      displayMode="minimal"
      accessibilityLabel="返回"
      onPress={() => navigation.goBack()}
      style={TOUCH_AREA}
    />
  );
});

// The arrow is drawn as it is; the area around it that takes a touch is at least 44 x 44.
const TOUCH_AREA = { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' } as const;

export const headerBackOptions = {
  headerLeft: ({ tintColor, canGoBack }) => <BackArrow tintColor={tintColor} canGoBack={canGoBack} />,
} satisfies HeaderBackOptions;
