import { Analytics } from '@/analytics';
import { storageControl } from '@/testing/fakeAsyncStorage';

import { storeLog } from './log';
import { startInstallDateTask, startWrongQuestionPreload } from './startup';

jest.mock('@/analytics', () => ({ Analytics: { logEvent: jest.fn(), setUserProperty: jest.fn() } }));
jest.mock('@/bank', () => ({ questionsMap: new Map([['CM001', { AnswerKey: 'A' }]]) }));

const setUserProperty = jest.mocked(Analytics.setUserProperty);

beforeEach(() => {
  setUserProperty.mockReset();
  jest.spyOn(storeLog, 'info').mockImplementation(() => undefined);
  jest.spyOn(storeLog, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('start-up tasks', () => {
  it('records the install date and sets days_since_install as a decimal text', async () => {
    storageControl.seed({ '@install_date': '2026-01-01T00:00:00.000Z' });
    jest.spyOn(Date, 'now').mockReturnValue(Date.parse('2026-01-18T12:00:00.000Z'));
    await startInstallDateTask();
    expect(setUserProperty).toHaveBeenCalledWith('days_since_install', '17');
  });

  it('sets 0 days on the first start and stores the date', async () => {
    await startInstallDateTask();
    expect(setUserProperty).toHaveBeenCalledWith('days_since_install', '0');
    expect(storageControl.get('@install_date')).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  it('preloads the wrong questions from the bank lookup', async () => {
    storageControl.seed({
      '@test_result': JSON.stringify([{ testId: 1, questions: ['CM001'], answers: ['C'] }]),
    });
    await startWrongQuestionPreload();
    expect(storageControl.get('@wrong_questions')).toBe('["CM001"]');
    expect(storageControl.get('@wrong_questions_preloaded')).toBe('true');
  });

  it.each([
    ['the install-date task', startInstallDateTask],
    ['the preload', startWrongQuestionPreload],
  ])('%s ends quietly when storage and analytics fail', async (_name, task) => {
    storageControl.failOn('getItem', 'setItem', 'getAllKeys');
    setUserProperty.mockImplementation(() => {
      throw new Error('analytics down');
    });
    await expect(task()).resolves.toBeUndefined();
    expect(storageControl.dump()).toEqual({});
  });
});
