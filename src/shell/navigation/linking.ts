import {
  findFocusedRoute,
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import type { ComponentProps } from 'react';

import { isListKey } from '@/bank';

// The browser address of every screen. Only what an address can carry goes into it: a record's
// id, a study category and its test type. Objects handed between screens (a finished record, a
// study status map) never do, and screens that live on them (a running test or study run and
// their results) are not opened from an address: the screen below them is shown instead.

type Params = Record<string, unknown> | undefined;
type Route = { name: string; key?: string; params?: object; path?: string; state?: State };
type State = NavigationState | PartialState<NavigationState>;

type PathOptions = NonNullable<Parameters<typeof pathFromState>[1]>;

/** Tab bar paths; every stack's first screen has the tab's own address. */
const config: PathOptions = {
  initialRouteName: 'HomeTab',
  screens: {
    HomeTab: {
      initialRouteName: 'Home',
      screens: {
        Home: '',
        Test: 'test/:testType',
        Result: 'result',
        RecordDetails: { path: 'review/:testId', parse: { testId: Number } },
        Records: 'home/records',
      },
    },
    StudyTab: {
      initialRouteName: 'StudyMenu',
      screens: {
        StudyMenu: 'study',
        StudyResult: 'study/result',
        Wrong_Study: 'study/wrong',
        StudySelect: 'study/:category',
        Study: 'study/:category/practice',
      },
    },
    RecordsTab: {
      initialRouteName: 'Records',
      screens: {
        Records: 'records',
        RecordsResult: 'records/result',
        RecordDetails: { path: 'records/review/:testId', parse: { testId: Number } },
      },
    },
    FavoritesTab: {
      initialRouteName: 'Favorites',
      screens: {
        Favorites: 'favourites',
        Fav_Study: 'favourites/practice',
        StudyResult: 'favourites/result',
      },
    },
    MoreTab: { screens: { More: 'more' } },
  },
};

/** The test types the study menu offers; the only ones a study address may carry. */
const STUDY_TEST_TYPES: ReadonlySet<string> = new Set(['M26', 'C26', 'C', 'B']);

const isRecordId = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value > 0;

/**
 * What an address may name as a study category: a list key, or a short word of letters, digits
 * and "_" that names none (a mistyped or outdated link: the selection says it is not there).
 */
const CATEGORY_WORD = /^\w{1,24}$/;

/** The category of a study screen as its address gives it: its code, or code + "_" + sub-type. */
function studyKey(params: Params): string | undefined {
  const code = params?.studyCategory;
  if (typeof code !== 'string') return undefined;
  const type = typeof params?.type === 'string' ? params.type : '';
  const key = type === '' ? code : `${code}_${type}`;
  return CATEGORY_WORD.test(key) ? key : undefined;
}

/** The selection screen's parameters for a category given in an address. */
function studySelectParams(key: unknown, testType: unknown): Params {
  if (typeof key !== 'string' || !CATEGORY_WORD.test(key)) return undefined;
  // A key of no list is handed on whole: the selection shows that it names nothing.
  const [studyCategory, type = ''] = isListKey(key) ? key.split('_') : [key];
  return {
    studyCategory,
    type,
    ...(typeof testType === 'string' && STUDY_TEST_TYPES.has(testType) ? { testType } : {}),
  };
}

/** What an address shows of a route, or null when the route has no address of its own. */
function addressOf(route: Route): { name: string; params?: Params } | null {
  const params = route.params as Params;
  switch (route.name) {
    case 'Test':
      return typeof params?.testType === 'string' ? { name: route.name, params: { testType: params.testType } } : null;
    case 'RecordDetails': {
      const record = params?.resultObj as Params;
      const testId = isRecordId(params?.testId) ? params.testId : record?.testId;
      return isRecordId(testId) ? { name: route.name, params: { testId } } : null;
    }
    case 'StudySelect':
    case 'Study': {
      const category = studyKey(params);
      if (category === undefined) return null;
      const testType = params?.testType;
      const withType = typeof testType === 'string' && STUDY_TEST_TYPES.has(testType) ? { testType } : {};
      return { name: route.name, params: { category, ...withType } };
    }
    default:
      return { name: route.name };
  }
}

/** What a route opened from an address becomes: itself, the screen it stands for, or nothing. */
function openedFromAddress(route: Route): Route | null {
  const params = route.params as Params;
  switch (route.name) {
    case 'HomeTab':
    case 'StudyTab':
    case 'RecordsTab':
    case 'FavoritesTab':
    case 'MoreTab':
    case 'Home':
    case 'StudyMenu':
    case 'Records':
    case 'Favorites':
    case 'More':
      return { name: route.name };
    case 'RecordDetails':
      return isRecordId(params?.testId) ? { name: route.name, params: { testId: params.testId } } : null;
    case 'Wrong_Study':
      // The drill starts again on the wrong list as stored now.
      return { name: route.name };
    case 'StudySelect':
    case 'Study': {
      // A study run cannot be resumed; its address opens the category's selection.
      const selectParams = studySelectParams(params?.category, params?.testType);
      return selectParams ? { name: 'StudySelect', params: selectParams } : null;
    }
    default:
      // A test, a study run on favourites and every result live on what their opener handed them.
      return null;
  }
}

/** Maps every route of a state tree; a navigator left without routes is left out. */
function mapState(state: State, map: (route: Route) => Route | null): State | undefined {
  const routes: Route[] = [];
  const focused = state.index ?? state.routes.length - 1;
  let index = -1;
  state.routes.forEach((route, position) => {
    const mapped = map(route as Route);
    if (mapped === null) return;
    const child = (route as Route).state ? mapState((route as Route).state!, map) : undefined;
    routes.push(child ? { ...mapped, state: child } : mapped);
    if (position <= focused) index = routes.length - 1;
  });
  if (routes.length === 0) return undefined;
  return { routes, index: Math.max(index, 0) } as PartialState<NavigationState>;
}

/** The screens that start a test or a study run when shown. */
const RUN_ROUTES: ReadonlySet<string> = new Set(['Test', 'Study', 'Wrong_Study', 'Fav_Study']);

/** The run screen an address names (a test, a study run, the drill), or null. */
export function runRouteOfPath(path: string): string | null {
  const parsed = stateFromPath(path, config);
  const route = parsed ? findFocusedRoute(parsed) : undefined;
  return route !== undefined && RUN_ROUTES.has(route.name) ? route.name : null;
}

/** Whether a screen of that name stands on any stack of the state. */
export function holdsRoute(state: State, name: string): boolean {
  return state.routes.some((route) => route.name === name || (route.state !== undefined && holdsRoute(route.state, name)));
}

/**
 * What the bare address opens, as reading it with the whole configuration gives it; nearly every
 * start opens it, and it is given without preparing that configuration during the start.
 */
const HOME_ADDRESSES = new Set(['', '/']);
const homeState = (): State => ({ routes: [{ name: 'HomeTab', state: { routes: [{ name: 'Home' }], index: 0 } }], index: 0 });

/** The screens an address opens. Unknown addresses and those of nothing that can be opened give the home tab. */
export function getStateFromPath(path: string): State | undefined {
  if (HOME_ADDRESSES.has(path)) return homeState();
  const parsed = stateFromPath(path, config);
  return parsed ? mapState(parsed, openedFromAddress) : undefined;
}

/**
 * The routes an address is made of: at each level the route on show, or when it has no address the
 * nearest below it that has one, with its own screens the same way. The address follows only
 * these, so the other routes of the tree are left out instead of mapped.
 */
function shownAddressState(state: State): State | undefined {
  const { routes } = state;
  const focused = Math.min(state.index ?? routes.length - 1, routes.length - 1);
  for (let position = focused; position >= 0; position -= 1) {
    const shown = withAddress(routes[position] as Route);
    if (shown) return shown;
  }
  return undefined;
}

/** A level of the address made of `route` alone, or undefined when it has no address. */
function withAddress(route: Route): State | undefined {
  const address = addressOf(route);
  if (address === null) return undefined;
  const child = route.state ? shownAddressState(route.state) : undefined;
  const shown = { ...address, key: route.key };
  return { routes: [child ? { ...shown, state: child } : shown], index: 0 } as PartialState<NavigationState>;
}

/** The address of the screen on show. */
export function getPathFromState(state: State): string {
  const addressState = shownAddressState(state);
  return addressState ? pathFromState(addressState, config) : '/';
}

export type AppLinkingOptions = NonNullable<ComponentProps<typeof NavigationContainer>['linking']>;

export const linking: AppLinkingOptions = {
  prefixes: [],
  config: config as AppLinkingOptions['config'],
  getStateFromPath: (path) => getStateFromPath(path) as ReturnType<typeof stateFromPath>,
  getPathFromState: (state) => getPathFromState(state),
};
