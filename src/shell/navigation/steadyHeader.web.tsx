import { getHeaderTitle, Header } from '@react-navigation/elements';
import type { NativeStackHeaderProps, NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { memo, useCallback, type ComponentProps } from 'react';

type HeaderLeft = NonNullable<ComponentProps<typeof Header>['headerLeft']>;

/**
 * The header the browser's stack draws for a screen, as it draws it itself, but drawn again only
 * when what it shows changes: every navigation hands each screen of the stack fresh options and
 * route objects, and would otherwise redraw every header (logo, title, back arrow) of the stack.
 * The header's buttons take the navigation from the screen around them, not from these props.
 */
const StackHeader = memo(function StackHeader({ back, options, route }: NativeStackHeaderProps) {
  const {
    header: _header,
    headerShown: _headerShown,
    headerBackIcon: _headerBackIcon,
    headerBackImageSource: _headerBackImageSource,
    headerLeft,
    headerTransparent,
    headerBackTitle,
    presentation: _presentation,
    contentStyle: _contentStyle,
    ...rest
  } = options;
  const left = useCallback<HeaderLeft>(
    ({ label, ...props }) => headerLeft?.({ ...props, label: headerBackTitle ?? label }),
    [headerLeft, headerBackTitle],
  );
  return (
    <Header
      {...rest}
      back={back}
      title={getHeaderTitle(options, route.name)}
      headerLeft={headerLeft === undefined ? undefined : left}
      headerTransparent={headerTransparent}
    />
  );
}, sameHeader);

function sameOptions(prev: NativeStackNavigationOptions, next: NativeStackNavigationOptions): boolean {
  const keys = Object.keys(next) as (keyof NativeStackNavigationOptions)[];
  return keys.length === Object.keys(prev).length && keys.every((key) => prev[key] === next[key]);
}

function sameHeader(prev: NativeStackHeaderProps, next: NativeStackHeaderProps): boolean {
  return (
    prev.route.name === next.route.name &&
    prev.back?.title === next.back?.title &&
    prev.back?.href === next.back?.href &&
    (prev.back === undefined) === (next.back === undefined) &&
    sameOptions(prev.options, next.options)
  );
}

export const steadyHeaderOptions: NativeStackNavigationOptions = {
  header: (props) => <StackHeader {...props} />,
};
