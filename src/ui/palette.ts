/**
 * The app's colours by role. Screens name the role, not the value, so one role keeps one colour
 * everywhere it is drawn.
 */
export const palette = {
  /** Dark blue of selected type buttons, figures and headings. */
  navy: '#12306A',
  /** Grey-blue of secondary text on light panels. */
  inkSoft: '#34466B',
  /** Muted text: empty states, captions. */
  muted: '#56647A',
  /** Light panel over the records background. */
  panel: 'rgba(255,255,255,0.92)',
  /** The empty part of a bar or ring. */
  track: '#D6E4F5',
  /** A share of right answers at or above the pass mark. */
  good: '#23774A',
  /** A share under the pass mark. */
  weak: '#B23A24',
  /** The pass line across a chart. */
  passLine: '#E0A100',
  /** Chart grid lines. */
  grid: '#C9D3E0',
  /** Pale blue ground of the lists and of the favourite question's dialog. */
  background: '#F4F8FD',
  /** The ink of the bottom bar under a run of questions: its glyphs, texts and buttons. */
  barInk: '#07124d',
  /** The thin rule above that bar. */
  barRule: '#dddddd',
  /** Body text on white panels. */
  ink: '#1D2433',
  /** The header band of the study screens' explanation dialog. */
  studyBand: '#FFBCBC',
  /** A filled button that opens a page outside the app. */
  linkButton: '#1F7AE0',
  /** The red of the button that clears a whole list. */
  clearRed: '#D32F2F',
  clearRedPressed: '#FDECEA',
  /** A plain light-grey button and its label. */
  plainButton: '#E4E4E4',
  plainButtonText: '#333333',
  /** A quiet note under a button. */
  note: '#555555',
} as const;
