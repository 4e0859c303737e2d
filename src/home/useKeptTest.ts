import { useCallback, useEffect, useRef, useState } from 'react';

import { checkKeptTest, type KeptTestCheck } from '@/presentation/testRun/testInProgress';
import type { SaveFailure, TestInProgress, TestRecord } from '@/stores';
import { discardTestInProgress } from '@/stores';

/** A test finished by time-up while the app was closed: what its result screen needs. */
export type FinishedWhileClosed = { score: number; record: TestRecord; saveFailure?: SaveFailure };

type FocusEvents = { addListener(event: 'focus' | 'blur', listener: () => void): () => void };

/**
 * The test kept from an interrupted run, looked at each time home is shown. While home is hidden
 * nothing is offered (the test may be running on the screen above it). A test whose time ran out
 * is finished when found, and stays reported until the learner opens its result or closes the
 * notice.
 */
export function useKeptTest(navigation: FocusEvents) {
  const [kept, setKept] = useState<TestInProgress | undefined>(undefined);
  const [finished, setFinished] = useState<FinishedWhileClosed | undefined>(undefined);
  const shown = useRef(true);

  const apply = useCallback((check: KeptTestCheck) => {
    if (check.kind === 'timeUp') {
      const { outcome, score } = check;
      setFinished({ score, record: outcome.record, ...(outcome.saveFailure && { saveFailure: outcome.saveFailure }) });
    }
    setKept(check.kind === 'running' && shown.current ? check.kept : undefined);
  }, []);

  const look = useCallback(() => {
    void checkKeptTest().then(apply);
  }, [apply]);

  useEffect(() => {
    look();
    const offFocus = navigation.addListener('focus', () => {
      shown.current = true;
      look();
    });
    const offBlur = navigation.addListener('blur', () => {
      shown.current = false;
      setKept(undefined);
    });
    return () => {
      shown.current = false;
      offFocus();
      offBlur();
    };
  }, [navigation, look]);

  const abandon = useCallback(() => {
    setKept(undefined);
    void discardTestInProgress();
  }, []);
  const forgetFinished = useCallback(() => setFinished(undefined), []);
  /** Hides the offer when the learner takes it up. */
  const takeUp = useCallback(() => setKept(undefined), []);

  return { kept, finished, abandon, forgetFinished, takeUp, look };
}
