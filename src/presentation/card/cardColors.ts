import type { CardTone } from './marking';

export const CARD_COLORS = {
  background: { neutral: '#EEEEF2', correct: 'rgb(176,253,192)', wrong: 'lightpink' } satisfies Record<
    CardTone,
    string
  >,
  choice: '#FFFFFF',
  correctFill: 'mediumseagreen',
  wrongFill: 'tomato',
  chosenOutline: '#1a1658',
  checkIcon: 'lime',
  crossIcon: 'red',
  unanswered: 'orange',
  questionNo: 'gray',
  link: '#1565C0',
  text: '#1F1F1F',
  heart: 'tomato',
  icon: '#4A4A5A',
} as const;
