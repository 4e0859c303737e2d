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
  /** The lists' empty and loading texts. */
  emptyText: '#6B7A90',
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
  /** The ink of a run of questions: the bottom bar's glyphs, texts and buttons, the study result's figures. */
  runInk: '#07124d',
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

  // The shell.
  /** The header over every screen, the study menu's ground and the app's dark buttons. */
  header: '#000955',
  /** Keyboard focus ring. */
  focusRing: '#F59E0B',
  /** A shadow under a floating panel. */
  shadow: '#000',
  /** The undo notice and its action. */
  notice: '#263238',
  noticeAction: '#FFD54F',
  /** Plain dark grey text. */
  inkGrey: '#333',

  // The rating prompt.
  promptGround: '#EEEEEE',
  promptStar: '#FFC107',
  promptRule: '#9E9E9E',
  promptGood: '#1E7B3A',
  promptBad: '#BDBDBD',

  // The study menu.
  /** The tab colour of each vehicle, and of a tab not chosen. */
  studyTabMotorcycle: '#527381',
  studyTabCar: '#815EAF',
  studyTabMechanics: '#729545cc',
  studyTabUnselected: '#979696',
  /** Category buttons by the key's first letter (the trailing digits are opacity). */
  categoryMotorcycle: '#16677Bcc',
  categoryCar: '#B59DEAcc',
  categoryMechanics: '#729545',
  /** The wrong-question drill's button. */
  drill: '#C0392Bcc',
  /** A category button's thin see-through border. */
  categoryBorder: '#ffffff55',
  /** Text of a study-menu tab not chosen. */
  tabTextUnselected: '#1F1F1F',

  // The test screen, its result and home.
  /** The number menu: an answered cell, an open cell, the current cell's outline. */
  menuAnswered: '#1D2079',
  menuOpen: '#BFC7E4',
  menuCurrent: '#E8590C',
  /** The result's banner, its verdict colours, its figures and the rules panel. */
  resultBanner: '#FFF8E8',
  failedRed: '#B3261E',
  passedGreen: '#1B6B2A',
  figure: '#222',
  rulesPanel: '#F0D0D0',
  /** The notice of a record that could not be saved: border, ground and reason text. */
  failureBorder: '#F2B8B5',
  failureGround: '#FDECEA',
  failureText: '#5F2120',
  /** Rules between home tiles and beside a kept test's actions. */
  homeRule: '#B7B7B7',
  /** A kept test's "放棄". */
  giveUp: '#9E2F4A',

  // The question video.
  /** The grey box a video takes before it plays, the download ring and its track. */
  videoBox: '#e5e5e5',
  videoRing: '#ff6347',
  videoTrack: '#d9d9d9',

  // The records, the review and the favourites.
  /** The records rows, light and lighter blue by turns, and the rule under each row and bar. */
  recordRow: '#E4F0FF',
  recordRowAlt: '#CCE1FB',
  rowRule: '#A9C2E4',
  /** Points of a passed and of a failed record in its row. */
  pointsPassed: '#16813F',
  pointsFailed: '#C8372D',
  /** A type button not chosen. */
  typeButton: '#4F5A69',
  /** The year on a type button. */
  typeYear: '#FFD338',
  /** Text of the confidence index's explanation. */
  inkDeep: '#1F2A44',
  /** Ground of the learner's own figures in that explanation, and the rule above its button. */
  figuresGround: '#EEF3FA',
  dialogRule: '#D6DCE5',
  /** A text button in a dialog ("知道了"). */
  textButton: '#0B57D0',
  /** The favourites' "開始" and its pressed shade. */
  start: '#2E7D32',
  startPressed: '#1B5E20',
  /** The delete button behind a swipe row, pressed, and the favourites' own shade. */
  delete: '#E53935',
  deletePressed: '#B71C1C',
  deleteFavourite: '#dd2c00',
  /** The review's header: grounds of a passed and a failed test, score colours, texts. */
  reviewPassed: '#DFF2E1',
  reviewFailed: '#FFE1E1',
  reviewScorePassed: '#1E8E3E',
  reviewScoreFailed: '#D93025',
  reviewText: '#2A3550',
  reviewOutOf: '#5C5F63',
  /** The wrong-only switch while off. */
  switchOff: '#5A6476',

  // The study screens.
  /** Ground of the study screen, its result and the grid legend. */
  studyGround: '#F2F3F7',
  /** Ground of the set selection. */
  selectGround: '#C2C7DA',
  /** The set selection's start button and filter toggles. */
  studyAccent: '#5B65BC',
  /** Border of a number field. */
  fieldBorder: '#8a90a6',
  /** The blue-grey panel under the study grid, and the favourites' lighter rows. */
  slate: '#6F85AF',
  /** The favourites' darker rows. */
  slateDark: '#475B82',
  /** A grid cell in the chosen range, and the colour under a marked cell in it. */
  gridRange: '#7A87FF',
  /** A grid cell last answered wrong; in the range, see-through over it. */
  gridWrong: '#9E2F4A',
  gridWrongInRange: '#9E2F4A66',
  /** A grid cell answered right in the last three days; in the range, see-through. */
  gridRight: '#65A15C',
  gridRightInRange: '#65A15C66',
  /** A grid cell answered right three days ago or longer. */
  gridRightLongAgo: '#B5e19C88',
  /** The number on a wrong or recently right cell. */
  gridMarkedText: '#D9D9D9',
  /** The thin border of a grid cell and of the legend's swatches. */
  gridCellBorder: '#999',
} as const;
