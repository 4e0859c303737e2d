import { NavigationContainer, createNavigationContainerRef, useNavigation, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { memo } from 'react';
import { Pressable, Text } from 'react-native';

import { AppProviders } from '@/testing/renderScreen';

import { createAppStackNavigator } from './appStack.web';

// The browser's stack, drawn here with the toolkit's phone views: what it draws and shows on a push,
// a screen made ahead and a pop.

const Stack = createAppStackNavigator();
const drawn: Record<string, number> = {};
const headers: Record<string, number> = {};
const count = (into: Record<string, number>, name: string) => {
  into[name] = (into[name] ?? 0) + 1;
};

function Page({ route }: { route: { name: string; params?: { label?: string } } }) {
  count(drawn, route.name);
  return <Text>{`${route.name} page${route.params?.label ? ` ${route.params.label}` : ''}`}</Text>;
}

const OPTIONS = {
  header: ({ route, back }: { route: { name: string }; back?: { title?: string } }) => {
    count(headers, route.name);
    return <Text>{`${route.name} header${back ? `, back to ${back.title}` : ''}`}</Text>;
  },
};

/** A header drawn again only when its props change, or its navigation. */
const BackHeader = memo(function BackHeader({ name }: { name: string }) {
  const navigation = useNavigation();
  count(headers, `${name} back header`);
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
      <Text>{`${name} back`}</Text>
    </Pressable>
  );
});

function renderStack(options: object = OPTIONS) {
  const navigation = createNavigationContainerRef<ParamListBase>();
  render(
    <AppProviders>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={options}>
          <Stack.Screen name="Menu" component={Page} options={{ title: '選單' }} />
          <Stack.Screen name="Select" component={Page} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppProviders>,
  );
  return navigation;
}

const snapshot = (of: Record<string, number>) => ({ ...of });

beforeEach(() => {
  for (const record of [drawn, headers]) for (const key of Object.keys(record)) delete record[key];
});

describe('the browser stack', () => {
  it('a push hides the screen below without drawing it or its header again, and a pop shows it as it was', () => {
    const navigation = renderStack();
    expect(screen.getByText('Menu page')).toBeOnTheScreen();
    const before = { drawn: snapshot(drawn), headers: snapshot(headers) };

    act(() => navigation.navigate('Select', { label: 'CY' }));
    expect(screen.getByText('Select page CY')).toBeOnTheScreen();
    expect(screen.getByText('Select header, back to 選單')).toBeOnTheScreen();
    expect(screen.queryByText('Menu page')).toBeNull();
    expect(screen.getByText('Menu page', { includeHiddenElements: true })).toBeTruthy();
    expect({ menu: drawn.Menu, menuHeader: headers.Menu }).toEqual({ menu: before.drawn.Menu, menuHeader: before.headers.Menu });

    act(() => navigation.goBack());
    expect(screen.getByText('Menu page')).toBeOnTheScreen();
    expect(screen.queryByText(/Select page/, { includeHiddenElements: true })).toBeNull();
    expect({ menu: drawn.Menu, menuHeader: headers.Menu }).toEqual({ menu: before.drawn.Menu, menuHeader: before.headers.Menu });
  });

  it('a screen made ahead stays hidden, with the back target it will have, until it is pushed', () => {
    const navigation = renderStack();
    act(() => navigation.dispatch({ type: 'PRELOAD', payload: { name: 'Select', params: { label: 'CM' } } }));
    expect(screen.getByText('Select page CM', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Select header, back to 選單', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('Select page CM')).toBeNull();
    expect(screen.getByText('Menu page')).toBeOnTheScreen();

    act(() => navigation.navigate('Select', { label: 'CY' }));
    expect(screen.getByText('Select page CY')).toBeOnTheScreen();
    expect(screen.queryByText('Menu page')).toBeNull();
  });

  it('a push of a screen made ahead does not draw its header again, and its back arrow goes back', () => {
    const navigation = renderStack({ header: ({ route }: { route: { name: string } }) => <BackHeader name={route.name} /> });
    act(() => navigation.dispatch({ type: 'PRELOAD', payload: { name: 'Select', params: { label: 'CM' } } }));
    const drawnAhead = headers['Select back header'];
    expect(drawnAhead).toBeGreaterThan(0);

    act(() => navigation.navigate('Select', { label: 'CY' }));
    expect(screen.getByText('Select page CY')).toBeOnTheScreen();
    expect(headers['Select back header']).toBe(drawnAhead);

    fireEvent.press(screen.getByRole('button', { name: 'Select back' }));
    expect(screen.getByText('Menu page')).toBeOnTheScreen();
    expect(screen.queryByText(/Select page/, { includeHiddenElements: true })).toBeNull();
  });
});
