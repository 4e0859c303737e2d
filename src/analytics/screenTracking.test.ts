import { createScreenTracker } from './screenTracking';

/** Drives the tracker through a sequence of focused route names and returns what it sent. */
function track(readyOn: string, changes: (string | undefined)[]) {
  const sent: string[] = [];
  const tracker = createScreenTracker({
    logScreenView: ({ screen_name, screen_class }) =>
      sent.push(`screen_view ${screen_name}/${screen_class}`),
    logEvent: (name, params) => sent.push(params ? `${name} ${JSON.stringify(params)}` : name),
  });
  let current: string | undefined = readyOn;
  const navigation = {
    getCurrentRoute: () => (current === undefined ? undefined : { key: current, name: current }),
  };
  tracker.ready(navigation);
  for (const change of changes) {
    current = change;
    tracker.stateChanged(navigation);
  }
  return sent;
}

describe('screen tracking', () => {
  it('sends nothing when the container becomes ready', () => {
    expect(track('Home', [])).toEqual([]);
  });

  it('reports a new screen with "screen_view" and then its "ScreenView_" event', () => {
    expect(track('Home', ['Test'])).toEqual(['screen_view Test/Test', 'ScreenView_Test']);
  });

  it('reports the route below when returning from a pushed route', () => {
    expect(track('StudyMenu', ['StudySelect', 'Study', 'StudySelect']).slice(-2)).toEqual([
      'screen_view StudySelect/StudySelect',
      'ScreenView_StudySelect',
    ]);
  });

  it.each([
    ['state changes that keep the same route', 'Home', ['Home', 'Home']],
    ['moving between two routes of the same name in different stacks', 'RecordDetails', ['RecordDetails']],
  ])('reports nothing for %s', (_case, readyOn, changes) => {
    expect(track(readyOn, changes)).toEqual([]);
  });

  it('compares with the latest screen, not the first', () => {
    expect(track('Home', ['Test', 'Result', 'Home'])).toEqual([
      'screen_view Test/Test',
      'ScreenView_Test',
      'screen_view Result/Result',
      'ScreenView_Result',
      'screen_view Home/Home',
      'ScreenView_Home',
    ]);
  });
});
