import { Analytics } from '@/analytics';
import { storageControl } from '@/testing/fakeAsyncStorage';

import { storeLog } from './log';
import { WrongQuestionsHandler } from './WrongQuestionsHandler';

jest.mock('@/analytics', () => ({ Analytics: { logEvent: jest.fn(), setUserProperty: jest.fn() } }));

const logEvent = jest.mocked(Analytics.logEvent);
let info: jest.SpyInstance;
let error: jest.SpyInstance;

beforeEach(() => {
  logEvent.mockClear();
  info = jest.spyOn(storeLog, 'info').mockImplementation(() => undefined);
  error = jest.spyOn(storeLog, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const seedWrong = (list: string[]) => storageControl.seed({ '@wrong_questions': JSON.stringify(list) });
const storedWrong = () => JSON.parse(storageControl.get('@wrong_questions') ?? 'null');

describe('WrongQuestionsHandler', () => {
  it.each([
    ['addWrongQuestions with an empty list', () => WrongQuestionsHandler.addWrongQuestions([])],
    ['removeCorrectQuestions with an empty list', () => WrongQuestionsHandler.removeCorrectQuestions([])],
    ['addWrongQuestions with a text', () => WrongQuestionsHandler.addWrongQuestions('CM001' as unknown as string[])],
  ])('%s returns the current list, writing, logging and firing nothing', async (_name, run) => {
    seedWrong(['CM009']);
    await expect(run()).resolves.toEqual(['CM009']);
    expect(storageControl.writes()).toEqual([]);
    expect(logEvent).not.toHaveBeenCalled();
    expect(info).not.toHaveBeenCalled();
  });

  it('stores a number given twice once and reports the count given, with its logs', async () => {
    await expect(WrongQuestionsHandler.addWrongQuestions(['CM001', 'CM001'])).resolves.toEqual(['CM001']);
    expect(storedWrong()).toEqual(['CM001']);
    expect(logEvent).toHaveBeenCalledWith('Wrong_Questions_Add', { count: 2 });
    expect(info.mock.calls).toEqual([
      ['Current wrong questions list before addition:', []],
      ['wrongQ types:', []],
      ['questionNos types:', ['string', 'string']],
      ['Updated wrong questions list:', ['CM001']],
      ['WrongQuestionsHandler write to storage Done.', '@wrong_questions', ['CM001']],
      ['Logged event: Wrong_Questions_Add with count', 2],
    ]);
    expect(error).not.toHaveBeenCalled();
  });

  it('appends only numbers not yet listed, in the order given', async () => {
    seedWrong(['MM001', 'CM002']);
    await WrongQuestionsHandler.addWrongQuestions(['CM002', 'BY003', 'MM001', 'CM004']);
    expect(storedWrong()).toEqual(['MM001', 'CM002', 'BY003', 'CM004']);
    expect(logEvent).toHaveBeenCalledWith('Wrong_Questions_Add', { count: 4 });
  });

  it('removes correctly answered numbers, and writes and fires when none was listed', async () => {
    seedWrong(['MM001', 'CM002']);
    await expect(WrongQuestionsHandler.removeCorrectQuestions(['CM002'])).resolves.toEqual(['MM001']);
    await expect(WrongQuestionsHandler.removeCorrectQuestions(['XX001', 'XX002'])).resolves.toEqual(['MM001']);
    expect(storageControl.writes().map(({ value }) => value)).toEqual(['["MM001"]', '["MM001"]']);
    expect(logEvent.mock.calls).toEqual([
      ['Wrong_Questions_Remove_Correct', { count: 1 }],
      ['Wrong_Questions_Remove_Correct', { count: 2 }],
    ]);
    expect(info).toHaveBeenCalledWith('Current wrong questions list before removal:', ['MM001']);
    expect(info).toHaveBeenCalledWith('Updated wrong questions list after removal:', ['MM001']);
  });

  it('removes one number by hand only when it is listed', async () => {
    seedWrong(['MM001']);
    await expect(WrongQuestionsHandler.removeQuestion('CM001')).resolves.toEqual(['MM001']);
    expect(storageControl.writes()).toEqual([]);
    expect(logEvent).not.toHaveBeenCalled();
    await expect(WrongQuestionsHandler.removeQuestion('MM001')).resolves.toEqual([]);
    expect(storedWrong()).toEqual([]);
    expect(logEvent).toHaveBeenCalledWith('Wrong_Question_Remove_Manual', { question_no: 'MM001' });
  });

  it('toggles a number in and out, telling each way, and answers whether it is listed', async () => {
    await WrongQuestionsHandler.toggleQuestion('CM001');
    await expect(WrongQuestionsHandler.isWrongQuestion('CM001')).resolves.toBe(true);
    await WrongQuestionsHandler.toggleQuestion('CM001');
    await expect(WrongQuestionsHandler.isWrongQuestion('CM001')).resolves.toBe(false);
    expect(logEvent.mock.calls).toEqual([
      ['Wrong_Question_Toggle_Add', { question_no: 'CM001' }],
      ['Wrong_Question_Toggle_Remove', { question_no: 'CM001' }],
    ]);
  });

  it('clears to the empty list, reports and logs it', async () => {
    seedWrong(['MM001']);
    await WrongQuestionsHandler.clearRecords();
    expect(storageControl.get('@wrong_questions')).toBe('[]');
    expect(logEvent).toHaveBeenCalledWith('Wrong_Questions_Clear');
    expect(info).toHaveBeenCalledWith('Cleared all wrong questions');
  });

  it('logs a failed read at error level, gives the empty list and writes no change over it', async () => {
    seedWrong(['MM001']);
    storageControl.failOnKey('getItem', '@wrong_questions');
    await expect(WrongQuestionsHandler.getWrongQuestions()).resolves.toEqual([]);
    await expect(WrongQuestionsHandler.addWrongQuestions(['CM001'])).resolves.toEqual(['CM001']);
    expect(error).toHaveBeenCalledWith('WrongQuestionsHandler read error:', expect.any(Error));
    expect(storageControl.get('@wrong_questions')).toBe('["MM001"]');
  });

  it('logs an unparseable value as a read error and keeps its text at the next write', async () => {
    storageControl.seed({ '@wrong_questions': '["MM0' });
    await expect(WrongQuestionsHandler.addWrongQuestions(['CM001'])).resolves.toEqual(['CM001']);
    expect(error).toHaveBeenCalledWith('WrongQuestionsHandler read error:', expect.any(SyntaxError));
    expect(storageControl.get('@wrong_questions.unreadable')).toBe('["MM0');
    expect(storedWrong()).toEqual(['CM001']);
  });

  it('logs a failed write at error level and still reports the addition', async () => {
    storageControl.failOn('setItem');
    await expect(WrongQuestionsHandler.addWrongQuestions(['CM001'])).resolves.toEqual(['CM001']);
    expect(error).toHaveBeenCalledWith('WrongQuestionsHandler write error:', expect.any(Error));
    expect(info).not.toHaveBeenCalledWith('WrongQuestionsHandler write to storage Done.', expect.anything(), expect.anything());
    expect(logEvent).toHaveBeenCalledWith('Wrong_Questions_Add', { count: 1 });
    expect(storageControl.get('@wrong_questions')).toBeUndefined();
  });
});
