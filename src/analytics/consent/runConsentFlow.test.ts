import type { ConsentChoices, ConsentInfo, ConsentService } from '@/platform/consent';
import type { TrackingStatus } from '@/platform/tracking';

import { startConsentTask } from './index';
import { runConsentFlow } from './runConsentFlow';

type Outcome<T> = T | Error;

type Script = {
  update?: Outcome<ConsentInfo>;
  form?: Outcome<ConsentInfo>;
  choices?: Outcome<ConsentChoices>;
  tracking?: Outcome<TrackingStatus>;
};

const answer = <T>(outcome: Outcome<T> | undefined): Promise<T> =>
  outcome instanceof Error || outcome === undefined
    ? Promise.reject(outcome ?? new Error('not scripted'))
    : Promise.resolve(outcome);

/** Runs the flow against services that answer as scripted and records every request. */
async function run(script: Script) {
  const requests: string[] = [];
  const collection: boolean[] = [];
  const consent: ConsentService = {
    requestInfoUpdate: () => (requests.push('update'), answer(script.update)),
    showForm: () => (requests.push('form'), answer(script.form)),
    getUserChoices: () => (requests.push('choices'), answer(script.choices)),
  };
  await runConsentFlow({
    consent,
    tracking: {
      requestTrackingPermission: () => (requests.push('tracking'), answer(script.tracking)),
    },
    analytics: { setAnalyticsCollectionEnabled: (enabled) => collection.push(enabled) },
  });
  return { requests, collection };
}

const info = (status: ConsentInfo['status'], isConsentFormAvailable = true): ConsentInfo => ({
  status,
  isConsentFormAvailable,
});
const refused = { selectPersonalisedAds: false };
const allowed = { selectPersonalisedAds: true };
const boom = new Error('service failure');

describe('the consent flow', () => {
  it('with consent obtained and a form available, shows no form and reads the choices', async () => {
    const result = await run({ update: info('OBTAINED'), choices: refused, tracking: 'granted' });
    expect(result).toEqual({ requests: ['update', 'choices'], collection: [false] });
  });

  it('with consent required, shows the form; refused personalisation switches collection off without a tracking request', async () => {
    const result = await run({
      update: info('REQUIRED'),
      form: info('OBTAINED', false),
      choices: refused,
      tracking: 'granted',
    });
    expect(result).toEqual({ requests: ['update', 'form', 'choices'], collection: [false] });
  });

  it('with consent required but no form available, reads the choices without a form', async () => {
    const result = await run({ update: info('REQUIRED', false), choices: {} });
    expect(result).toEqual({ requests: ['update', 'choices'], collection: [false] });
  });

  it.each([
    ['neither required nor obtained', info('NOT_REQUIRED'), refused],
    ['unknown', info('UNKNOWN'), {}],
    ['obtained with personalisation allowed', info('OBTAINED'), allowed],
  ])('with consent %s, asks for tracking and "granted" switches collection on', async (_c, update, choices) => {
    const result = await run({ update, choices, tracking: 'granted' });
    expect(result).toEqual({ requests: ['update', 'choices', 'tracking'], collection: [true] });
  });

  it.each<TrackingStatus>(['denied', 'undetermined'])(
    'a tracking answer of "%s" leaves collection untouched',
    async (tracking) => {
      const result = await run({ update: info('NOT_REQUIRED'), choices: {}, tracking });
      expect(result).toEqual({ requests: ['update', 'choices', 'tracking'], collection: [] });
    },
  );
});

describe('the consent flow when services fail', () => {
  it.each<[string, Script, { requests: string[]; collection: boolean[] }]>([
    [
      'the information update fails: consent does not apply, tracking is asked',
      { update: boom, tracking: 'granted' },
      { requests: ['update', 'tracking'], collection: [true] },
    ],
    [
      'the form fails: the required status stays, choices stay empty, collection goes off',
      { update: info('REQUIRED'), form: boom, tracking: 'granted' },
      { requests: ['update', 'form'], collection: [false] },
    ],
    [
      'reading the choices fails after the form: collection goes off',
      { update: info('REQUIRED'), form: info('OBTAINED'), choices: boom, tracking: 'granted' },
      { requests: ['update', 'form', 'choices'], collection: [false] },
    ],
    [
      'reading the choices fails without consent: tracking is asked',
      { update: info('NOT_REQUIRED'), choices: boom, tracking: 'granted' },
      { requests: ['update', 'choices', 'tracking'], collection: [true] },
    ],
    [
      'the tracking request fails: the flow ends, collection unchanged',
      { update: info('NOT_REQUIRED'), choices: {}, tracking: boom },
      { requests: ['update', 'choices', 'tracking'], collection: [] },
    ],
    [
      'everything fails',
      { update: boom, tracking: boom },
      { requests: ['update', 'tracking'], collection: [] },
    ],
  ])('%s', async (_case, script, expected) => {
    await expect(run(script)).resolves.toEqual(expected);
  });
});

describe('startConsentTask', () => {
  it('resolves over the app services, which have no consent service here', async () => {
    await expect(startConsentTask()).resolves.toBeUndefined();
  });
});
