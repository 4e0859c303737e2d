/*
 * Checks which changes of the navigation state let the tab bar keep its last drawing. A builder
 * makes complete props from a few overrides, and each case compares a default set with a changed
 * one. Values compared by identity are shared constants, so a case differs only in what it
 * overrides.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';

import { drawsSameTabBar } from './tabBarRedraw';

// The tab bar's props before and after a change of the navigation state.

const icon = () => null;
const options = { HomeTab: { tabBarLabel: '模擬筆試', tabBarIcon: icon }, StudyTab: { tabBarLabel: '題庫', tabBarIcon: icon } };
const navigation = {} as BottomTabBarProps['navigation'];
/**
 * Shared because parameters are compared with Object.is: an equal object made afresh for each call
 * would count as a change and fail the two cases that expect true.
 */
const studyParams = { screen: 'StudyMenu' };

function props({
  index = 0,
  homeStack = ['Home'],
  studyOptions = options.StudyTab,
  params = studyParams,
  bottom = 0,
}: { index?: number; homeStack?: string[]; studyOptions?: object; params?: object; bottom?: number } = {}): BottomTabBarProps {
  // The focused screen is the last of the home stack: ['Home', 'Test'] gives index 1. This nested
  // state is what the first case changes, while the tab's key and parameters stay equal.
  const routes = [
    { key: 'home', name: 'HomeTab', state: { index: homeStack.length - 1, routes: homeStack.map((name) => ({ key: name, name })) } },
    { key: 'study', name: 'StudyTab', params },
  ];
  return {
    state: { index, routes } as unknown as BottomTabBarProps['state'],
    // Every draw of the navigator makes its descriptors again: new objects, the same values.
    descriptors: {
      home: { options: { ...options.HomeTab } },
      study: { options: { ...studyOptions } },
    } as unknown as BottomTabBarProps['descriptors'],
    navigation,
    insets: { top: 0, right: 0, bottom, left: 0 },
  };
}

describe('drawsSameTabBar', () => {
  it.each([
    ['a test pushed onto the home stack', props({ homeStack: ['Home', 'Test'] }), true],
    ['the navigator drawn again with nothing changed', props(), true],
    ['another tab focused', props({ index: 1 }), false],
    ['a tab given other options', props({ studyOptions: { ...options.StudyTab, tabBarLabel: '題' } }), false],
    ['a tab opened with other parameters', props({ params: { screen: 'Study' } }), false],
    ['other insets (a rotated phone)', props({ bottom: 20 }), false],
  ])('after %s', (_case, after, same) => {
    // The default props are built anew here, so even the unchanged case compares separate state,
    // descriptor and inset objects.
    expect(drawsSameTabBar(props(), after)).toBe(same);
  });
});
