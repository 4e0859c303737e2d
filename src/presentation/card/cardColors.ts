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
  // Darker than the orange frame so the banner's words read on white (6.1:1).
  unansweredText: '#9A4D00',
  // A grey dark enough for the small question number on every card tone (at least 6.1:1).
  questionNo: '#595959',
  // Words on the green and red option fills: white would read at under 3:1 on both.
  onFill: '#1F1F1F',
  link: '#1565C0',
  text: '#1F1F1F',
  heart: 'tomato',
  icon: '#4A4A5A',
} as const;
