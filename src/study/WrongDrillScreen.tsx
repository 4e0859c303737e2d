import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { questionsMap } from '@/bank';
import type { StudyStackScreenProps } from '@/routes/types';
import { WrongQuestionsHandler } from '@/stores';

import { StudyScreen } from './StudyScreen';
import { drillNumbers, wrongDrillParams } from './wrongDrill';

type Props = StudyStackScreenProps<'Wrong_Study'>;

/**
 * The wrong-question drill: opened from the study menu with its list, or from its address (a
 * reload, a bookmark) on the wrong list as stored now. With nothing to drill, the menu shows.
 */
export function WrongDrillScreen({ navigation, route }: Props) {
  const given = route.params?.preFilledQuestions;
  const [numbers, setNumbers] = useState<readonly string[] | null>(given ?? null);

  useEffect(() => {
    if (given !== undefined) return undefined;
    let closed = false;
    void WrongQuestionsHandler.getWrongQuestions().then((wrong) => {
      if (closed) return;
      const list = drillNumbers(wrong, questionsMap);
      if (list.length > 0) setNumbers(list);
      else navigation.popTo('StudyMenu');
    });
    return () => {
      closed = true;
    };
    // Once, when the screen is first shown: the drill keeps the list it started with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (numbers === null) return <View style={{ flex: 1 }} />;
  const drillRoute = given !== undefined ? route : { ...route, params: wrongDrillParams(numbers) };
  return <StudyScreen navigation={navigation} route={drillRoute} />;
}
