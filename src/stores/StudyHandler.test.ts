import { storageControl } from '@/testing/fakeAsyncStorage';

import { StudyHandler } from './StudyHandler';
import { markResult } from './values/studyProgress';

const KEY = '@study_progress';
const stored = () => JSON.parse(storageControl.get(KEY) ?? 'null');
const mark = (r: 'T' | 'F', ts = 1, t = '') => ({ r, ts, t });
const CRA = { latestType: 'CRA', latestTestType: 'C26' };

describe('recording a study answer', () => {
  it('adds the mark to what is stored, keeping other marks, and sets the latest type', async () => {
    storageControl.seed({ [KEY]: JSON.stringify({ data: { CM001: 'F', CRA002: mark('F') }, latestType: 'CM', latestTestType: 'C' }) });
    const outcome = await StudyHandler.recordAnswer('CRA002', mark('T', 5), CRA);
    expect(outcome.write).toBe('written');
    expect(outcome.read.value.data?.CRA002).toEqual(mark('F'));
    expect(stored()).toEqual({ data: { CM001: 'F', CRA002: mark('T', 5) }, ...CRA });
  });

  it('leaves the latest type alone for a run without a category (favourites)', async () => {
    storageControl.seed({ [KEY]: JSON.stringify({ latestType: 'MV', latestTestType: 'M26' }) });
    await StudyHandler.recordAnswer('CM001', mark('T'));
    expect(stored()).toEqual({ data: { CM001: mark('T') }, latestType: 'MV', latestTestType: 'M26' });
  });

  it('starts afresh from an unparseable value, keeping its text aside', async () => {
    storageControl.seed({ [KEY]: '{"data":' });
    await StudyHandler.recordAnswer('CM001', mark('T'), CRA);
    expect(stored()).toEqual({ data: { CM001: mark('T') }, ...CRA });
    expect(storageControl.get(`${KEY}.unreadable`)).toBe('{"data":');
  });

  it('writes nothing when the stored progress cannot be read', async () => {
    const progress = JSON.stringify({ data: { CM001: mark('T'), CM002: mark('F') }, ...CRA });
    storageControl.seed({ [KEY]: progress });
    storageControl.failOnKey('getItem', KEY);
    const outcome = await StudyHandler.recordAnswer('CM003', mark('T'), CRA);
    expect(outcome.write).toBe('skipped');
    storageControl.recover();
    expect(storageControl.get(KEY)).toBe(progress);
    expect(storageControl.writes()).toEqual([]);
  });

  it('lands every answer of two runs answering at the same time', async () => {
    const runs = [
      StudyHandler.recordAnswer('CRA001', mark('T'), CRA),
      StudyHandler.recordAnswer('CM001', mark('F')),
      StudyHandler.recordAnswer('CRA002', mark('F'), CRA),
      StudyHandler.recordAnswer('CM002', mark('T')),
    ];
    await Promise.all(runs);
    expect(Object.keys(stored().data).sort()).toEqual(['CM001', 'CM002', 'CRA001', 'CRA002']);
  });

  it('does not bring back marks cleared meanwhile', async () => {
    await StudyHandler.recordAnswer('CRA001', mark('T'), CRA);
    const clear = StudyHandler.clearRecords();
    const later = StudyHandler.recordAnswer('CRA002', mark('F'), CRA);
    await Promise.all([clear, later]);
    expect(stored()).toEqual({ data: { CRA002: mark('F') }, ...CRA });
  });
});

describe('recording the latest type', () => {
  it('sets only the two fields and writes nothing when they are already stored', async () => {
    storageControl.seed({ [KEY]: JSON.stringify({ data: { CM001: 'T' } }) });
    await StudyHandler.recordLatestType(CRA);
    expect(stored()).toEqual({ data: { CM001: 'T' }, ...CRA });
    const writes = storageControl.writes().length;
    await StudyHandler.recordLatestType(CRA);
    expect(storageControl.writes()).toHaveLength(writes);
  });

  it('writes nothing when the stored progress cannot be read', async () => {
    storageControl.seed({ [KEY]: JSON.stringify({ data: { CM001: 'T' } }) });
    storageControl.failOnKey('getItem', KEY);
    await expect(StudyHandler.recordLatestType(CRA)).resolves.toMatchObject({ write: 'skipped' });
    expect(storageControl.writes()).toEqual([]);
  });
});

describe('markResult', () => {
  it.each([
    [mark('T'), 'T'],
    [mark('F'), 'F'],
    ['T', 'T'],
    ['F', 'F'],
    ['X', undefined],
    [{ r: 'x' }, undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j reads as %s', (stored, expected) => {
    expect(markResult(stored)).toBe(expected);
  });
});
