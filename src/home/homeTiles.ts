import type { ImageSourcePropType } from 'react-native';

import type { TestType } from '@/bank/types';

export type HomeTile = {
  testType: Extract<TestType, 'M26' | 'C26' | 'B' | 'H'>;
  box: ImageSourcePropType;
  vehicle: ImageSourcePropType;
  title: string;
  /** Fixed texts that agree with the test type's question count and duration. */
  sizeLine: string;
  noteLine?: string;
};

/** The four test launchers, top to bottom. The earlier-rules types M and C have none. */
export const HOME_TILES: readonly HomeTile[] = [
  {
    testType: 'M26',
    box: require('../../assets/bg_blue_box_s.png'),
    vehicle: require('../../assets/img_motor.png'),
    title: '機車 (2026)',
    sizeLine: '50題 (30分鐘)',
    noteLine: '2026年1月30日後適用',
  },
  {
    testType: 'C26',
    box: require('../../assets/bg_purple_box_s.png'),
    vehicle: require('../../assets/img_car.png'),
    title: '汽車 (2026)',
    sizeLine: '50題 (30分鐘)',
    noteLine: '2026年6月30日後適用',
  },
  {
    testType: 'B',
    box: require('../../assets/bg_green_box_s.png'),
    vehicle: require('../../assets/img_machine.png'),
    title: '機械常識',
    sizeLine: '20題 (20分鐘)',
  },
  {
    testType: 'H',
    box: require('../../assets/bg_liteblue_box_s.png'),
    vehicle: require('../../assets/img_truck.png'),
    title: '機械常識',
    sizeLine: '25題 (20分鐘)',
  },
];
