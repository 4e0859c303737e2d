import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { createElement, useEffect, useSyncExternalStore, type ComponentType } from 'react';

import { HomeScreen } from '@/home/HomeScreen';
import { afterFirstPaint, afterPaintWhenIdle, whenIdle, type Cancel } from '@/ui/scheduling';

import { PRELOADED_TABS } from './preloadTabs';
import type { loaders, OtherScreenName } from './screenModules';
import { fetchScreenModules } from './screenScript';

type ScreenComponent = ComponentType<any>;
type Loaders = typeof loaders;

export type ScreenName = 'HomeScreen' | OtherScreenName;

// Only the home screen is drawn at start. The other screens' modules (their style sheets,
// constants and the libraries only they use) are in screenModules, which the browser build gives
// a script of its own (screenScript.web.ts): the page's start does not wait for it to stream in
// and be compiled. It is fetched once home is painted, and its screens are run after that, in
// idle moments (see loadScreensWhenIdle).
let arrived: Loaders | undefined;
let fetching: Promise<Loaders> | undefined;
const arrivalListeners = new Set<() => void>();
/** How long a failed fetch waits before the next try, while a screen waits for it. */
const FETCH_RETRY_MS = 2000;

/** Fetches the other screens' modules (once); a failed fetch is tried again by the next call. */
export function fetchOtherScreens(): Promise<Loaders> {
  fetching ??= fetchScreenModules().then(
    (module) => {
      arrived = module.loaders;
      for (const listener of [...arrivalListeners]) listener();
      return module.loaders;
    },
    (error: unknown) => {
      fetching = undefined;
      throw error;
    },
  );
  return fetching;
}

function subscribeToArrival(listener: () => void): () => void {
  arrivalListeners.add(listener);
  return () => arrivalListeners.delete(listener);
}

/** Fetches until the modules have come, trying again while a screen still waits for them. */
function fetchWhileAwaited(): void {
  fetchOtherScreens().catch(() => {
    setTimeout(() => {
      if (arrived === undefined && arrivalListeners.size > 0) fetchWhileAwaited();
    }, FETCH_RETRY_MS);
  });
}

/**
 * What a navigator draws for a screen asked for before its module has come (an address opened at
 * start, a press in the first moments): nothing, then the screen itself once its module is here.
 */
function arrivingScreen(name: OtherScreenName): ScreenComponent {
  function ArrivingScreen(props: object) {
    const loaders = useSyncExternalStore(subscribeToArrival, () => arrived);
    useEffect(() => {
      if (loaders === undefined) fetchWhileAwaited();
    }, [loaders]);
    return loaders === undefined ? null : createElement(loaders[name]() as ScreenComponent, props);
  }
  return ArrivingScreen;
}

// A navigator asks for a screen's component on every draw: each screen keeps the one it was first
// given, so that the module's arrival does not draw a screen already shown anew.
const given = new Map<OtherScreenName, ScreenComponent>();

function otherScreen(name: OtherScreenName): () => ScreenComponent {
  return () => {
    let component = given.get(name);
    if (component === undefined) {
      component = arrived === undefined ? arrivingScreen(name) : arrived[name]();
      given.set(name, component);
    }
    return component;
  };
}

// Every other screen, known here without its module (the type check asks for each one).
const OTHER_SCREENS: Record<OtherScreenName, true> = {
  TestScreen: true,
  ResultScreen: true,
  RecordsScreen: true,
  RecordDetailsScreen: true,
  StudyMenuScreen: true,
  StudySelectScreen: true,
  StudyScreen: true,
  StudyResultScreen: true,
  WrongDrillScreen: true,
  FavScreen: true,
  MoreScreen: true,
};

/** The component standing under each screen class, for a navigator's `getComponent`. */
export const screens = {
  HomeScreen: () => HomeScreen,
  ...Object.fromEntries(Object.keys(OTHER_SCREENS).map((name) => [name, otherScreen(name as OtherScreenName)])),
} as Record<ScreenName, () => ScreenComponent>;

/**
 * The order in which the other screens' modules are run once the tabs drawn ahead are drawn:
 * first what a press on home opens (a test, its result and review), then the rest. The tabs drawn
 * ahead run their own screens' modules when they are drawn.
 */
const IDLE_LOAD_ORDER: readonly OtherScreenName[] = [
  'TestScreen',
  'ResultScreen',
  'RecordDetailsScreen',
  'StudySelectScreen',
  'StudyScreen',
  'StudyResultScreen',
  'WrongDrillScreen',
  'MoreScreen',
  'RecordsScreen',
  'FavScreen',
  'StudyMenuScreen',
];

/**
 * How many painted frames the screens' modules wait at most for the tabs drawn ahead (about a
 * second of idle frames: a tab may wait for the values its screen shows to be read first).
 */
const MAX_LOOKS_FOR_PRELOADS = 60;

type Navigation = Pick<NavigationContainerRef<ParamListBase>, 'isReady' | 'getCurrentRoute' | 'getRootState'>;

/** Whether tabs are still to be drawn ahead: the home screen is shown and one of them is not drawn yet. */
function tabsStillToPreload(navigation: Navigation): boolean {
  if (!navigation.isReady() || navigation.getCurrentRoute()?.name !== 'Home') return false;
  const tabs = navigation.getRootState()?.routes ?? [];
  return PRELOADED_TABS.some((name) => tabs.find((route) => route.name === name)?.state === undefined);
}

/**
 * Runs the modules of the screens not shown at start, one per idle moment, once home is painted
 * and the tabs drawn ahead are drawn (those come first: a tab press finds its tab ready), so that
 * a screen is ready before the learner opens it and no single moment of the page is long. A
 * screen opened sooner runs its module itself when drawn (loading it again does nothing more).
 */
export function loadScreensWhenIdle(navigation: Navigation): Cancel {
  let cancel = () => {};
  const loadFrom = (loaders: Loaders, next: number) => {
    cancel = whenIdle(() => {
      loaders[IDLE_LOAD_ORDER[next]]();
      if (next + 1 < IDLE_LOAD_ORDER.length) loadFrom(loaders, next + 1);
    });
  };
  let cancelled = false;
  const runAll = () =>
    fetchOtherScreens().then(
      (loaders) => !cancelled && loadFrom(loaders, 0),
      () => undefined,
    );
  // Looked at once per painted frame's idle moment; a tab that never gets drawn ahead holds the
  // screens back for a second of idle frames only.
  const startAfterPreloads = (looksLeft: number) => {
    cancel = afterPaintWhenIdle(() =>
      looksLeft > 0 && tabsStillToPreload(navigation) ? startAfterPreloads(looksLeft - 1) : void runAll(),
    );
  };
  // The modules' script is fetched at once after the paint: fetching and compiling it keep the
  // page's thread free; only running the screens waits for the tabs drawn ahead.
  cancel = afterFirstPaint(() => {
    fetchWhileAwaited();
    startAfterPreloads(MAX_LOOKS_FOR_PRELOADS);
  });
  return () => {
    cancelled = true;
    cancel();
  };
}
