import type { ImageSourcePropType } from 'react-native';

import type { SubListType } from '@/bank';
import type { StudyTestType } from '@/routes/types';
import { palette } from '@/ui/palette';

/** The study menu's tabs: the test type each stands for. */
export type StudyTabType = StudyTestType;

export const STUDY_TAB_TYPES: readonly StudyTabType[] = ['M26', 'C26', 'C', 'B'];

export function isStudyTabType(value: unknown): value is StudyTabType {
  return typeof value === 'string' && (STUDY_TAB_TYPES as readonly string[]).includes(value);
}

/** One category button: the bank code and, for BM and BY, the `Type` sub-list. */
export type StudyCategory = { code: string; subType: SubListType | '' };

/** The key of a category's list, count and tally: the code, or code + "_" + sub-type. */
export const categoryKey = (code: string, subType: string): string =>
  subType === '' ? code : `${code}_${subType}`;

export type StudyTab = {
  type: StudyTabType;
  /** The tab's first line; `year` (drawn yellow and bold) is its second line when set. */
  label: string;
  year?: string;
  /** The tab's colour while it is selected. */
  color: string;
  categories: readonly StudyCategory[];
  /** The yellow caption above the first button. */
  caption?: string;
};

const plain = (code: string): StudyCategory => ({ code, subType: '' });

export const STUDY_TABS: readonly StudyTab[] = [
  {
    type: 'M26',
    label: '機車',
    year: '2026',
    color: palette.studyTabMotorcycle,
    categories: ['MV', 'MMP', 'MRA', 'MGW', 'MSD'].map(plain),
    caption: '2026年1月30日後適用',
  },
  {
    type: 'C26',
    label: '汽車',
    year: '2026',
    color: palette.studyTabCar,
    categories: ['CV', 'CRA', 'CGW', 'CSD'].map(plain),
    caption: '2026年6月30日後適用',
  },
  { type: 'C', label: '汽車', color: palette.studyTabCar, categories: ['CM', 'CY', 'CMS', 'CYS'].map(plain) },
  {
    type: 'B',
    label: '機械常識',
    color: palette.studyTabMechanics,
    categories: [
      { code: 'BM', subType: 'Normal' },
      { code: 'BY', subType: 'Normal' },
      { code: 'BM', subType: 'Big' },
      { code: 'BY', subType: 'Big' },
    ],
  },
];

export const UNSELECTED_TAB_COLOR = palette.studyTabUnselected;

/** The menu button's label per key (MV and CV in two lines). */
export const MENU_LABELS: Readonly<Record<string, string>> = {
  CM: '法規選擇題',
  CY: '法規是非題',
  CMS: '標誌選擇題',
  CYS: '標誌是非題',
  MM: '法規選擇題',
  MY: '法規是非題',
  MMS: '標誌選擇題',
  MYS: '標誌是非題',
  MMP: '情景題',
  MV: '危險感知影片\n選擇題',
  CV: '危險感知影片\n選擇題',
  MRA: '正確觀念與態度',
  CRA: '正確觀念與態度',
  MGW: '主動停讓文化',
  CGW: '主動停讓文化',
  MSD: '安全駕駛能力',
  CSD: '安全駕駛能力',
  BM_Normal: '選擇題',
  BY_Normal: '是非題',
  BM_Big: '選擇題(大型車)',
  BY_Big: '是非題(大型車)',
};

/** The set selection's title per key (shared with the records' weak areas). */
export { CATEGORY_TITLES as SELECT_TITLES } from '@/presentation/categoryTitles';

/** Categories marked with the "new" badge in the menu. */
export const NEW_CATEGORIES: ReadonlySet<string> = new Set(['MRA', 'MGW', 'MSD', 'CRA', 'CGW', 'CSD']);

const pictures = {
  rules: require('../../assets/study_rules.png'),
  sign: require('../../assets/study_sign.png'),
  scene: require('../../assets/study_scene.png'),
  video: require('../../assets/study_video.png'),
  attitude: require('../../assets/study_attitude.png'),
  yielding: require('../../assets/study_yield.png'),
  safety: require('../../assets/study_safety.png'),
} satisfies Record<string, ImageSourcePropType>;

export const NEW_BADGE: ImageSourcePropType = require('../../assets/study_new.png');

/** The category picture per bank code (the BM and BY sub-lists share their code's). */
export function categoryPicture(code: string): ImageSourcePropType {
  switch (code) {
    case 'CMS': case 'CYS': case 'MMS': case 'MYS': return pictures.sign;
    case 'MMP': return pictures.scene;
    case 'MV': case 'CV': return pictures.video;
    case 'MRA': case 'CRA': return pictures.attitude;
    case 'MGW': case 'CGW': return pictures.yielding;
    case 'MSD': case 'CSD': return pictures.safety;
    default: return pictures.rules;
  }
}

/** The menu button colour by the key's first letter. */
export function categoryColor(key: string): string {
  if (key.startsWith('M')) return palette.categoryMotorcycle;
  if (key.startsWith('C')) return palette.categoryCar;
  return palette.categoryMechanics;
}

/** Whole percent, halves up; 0 for an empty whole. */
export function percentOf(part: number, whole: number): number {
  if (!(whole > 0)) return 0;
  return Math.floor((part * 100) / whole + 0.5);
}
