import { useEffect, useState } from 'react';

import { StatHandler, StudyHandler, type AnswerHistory, type StudyProgress } from '@/stores';

export type InsightsData = { history: AnswerHistory; progress: StudyProgress };

type Focusable = { addListener: (event: 'focus', listener: () => void) => () => void };

/**
 * The answer history and study progress the weak areas are built from, read while `active`
 * (the insights are shown) and again each time the screen comes into focus; null until read.
 */
export function useInsightsData(active: boolean, navigation: Focusable): InsightsData | null {
  const [data, setData] = useState<InsightsData | null>(null);
  useEffect(() => {
    if (!active) return undefined;
    let current = true;
    const read = () => {
      void Promise.all([StatHandler.getFullStat(), StudyHandler.getRecord()]).then(([history, progress]) => {
        if (current) setData({ history, progress });
      });
    };
    read();
    const unsubscribe = navigation.addListener('focus', read);
    return () => {
      current = false;
      unsubscribe();
    };
  }, [active, navigation]);
  return data;
}
