/**
 * The app's colours and text sizes. Screens take every colour and size from here, so that one
 * role has one value. Each text colour passes WCAG AA (4.5:1) on the grounds it is used on: the
 * darker ones on every ground here, `secondary`, `accent`, `coin` and `red` on white, and white
 * text on `accent`, `coin`, `orange` and `red`.
 */
export const colors = {
  /** Titles and the texts of lists and forms. */
  text: '#222222',
  /** Dialog bodies, the about and agreement pages, and the play page's ground. */
  black: '#000000',
  /** Quieter texts: labels of the share sheet and the float centre, notes, suffixes. */
  muted: '#555555',
  /** Hints and grey statuses; also passes on the light grey of fields and pages. */
  hint: '#666666',
  /** Descriptions, subtitles, placeholders and radio marks, on white. */
  secondary: '#757575',
  /** The user name on the coin history. */
  blueGrey: '#546e7a',
  /** Links, the selected tab, filled buttons, action texts. */
  accent: '#2962ff',
  /** A pressed row over white, tinted like the accent. */
  accentPressed: '#eef4ff',
  /** The coin pages' blue: their icons, focused field and recharge button. */
  coin: '#1e6fd9',
  /** Warnings, gift codes, balances and remaining shares. */
  red: '#d32f2f',
  /** Prices and the payment bars. */
  orange: '#c43e00',
  /** The filled part of a gift's progress bar. */
  progress: '#ff9800',
  /** Text and icons on a filled or dark ground. */
  white: '#ffffff',

  /** The ground of white pages and bars. */
  page: '#ffffff',
  /** White cards, panels, rows and sheets, mostly over `greyPage`. */
  card: '#ffffff',
  /** The light grey ground under white cards and rows. */
  greyPage: '#f4f5f7',
  /** Beside the app's column on a window wider than a tablet. */
  windowGround: '#e4e6eb',
  /** The search field's ground. */
  field: '#f0f1f5',
  /** A field that cannot be changed. */
  readOnly: '#f5f5f5',
  /** The empty part of a gift's progress bar. */
  track: '#eeeeee',

  /** Thin lines between rows and under bars. */
  divider: '#e6e6e6',
  /** Rules inside panels and sheets, the tab bar's top line, the float centre's circles. */
  rule: '#dddddd',
  /** The underline of login fields and the separators of forms. */
  line: '#bdbdbd',
  /**
   * The outline of boxed fields and a step not reached yet: 3:1 against white, the grey page and
   * a read-only field's fill, as the outline is all that shows where the field is.
   */
  outline: '#8a8a8a',
  /** The arrows at the end of rows. */
  arrow: '#b0b0b0',

  shadow: '#000000',
  /** The dimmed ground behind a dialog. */
  backdrop: 'rgba(0, 0, 0, 0.5)',
  /** The toasts' ground: black at 87 %. */
  toast: 'rgba(0, 0, 0, 0.867)',
  /** A carousel dot that is not the current slide. */
  dot: 'rgba(255, 255, 255, 0.55)',
} as const;

/**
 * Text sizes, from the smallest. The browser build scales them all with its font size setting
 * (followTextSize).
 */
export const textSizes = {
  /** Fine print: counts, progress labels, tab bar labels. */
  tiny: 12,
  /** Grid names, subtitles, counters. */
  small: 13,
  /** Descriptions, hints, the labels of small buttons. */
  caption: 14,
  /** List titles, bar actions, agreement paragraphs. */
  item: 15,
  /** Body text: dialogs, rows, statuses, toasts. */
  body: 16,
  /** Buttons, headings and amounts that stand out. */
  emphasis: 17,
  /** Section and dialog titles, tab labels. */
  title: 18,
  /** Title bars. */
  bar: 19,
  large: 20,
  /** The selected tab and the coin balance. */
  larger: 22,
  /** The large text of boxed fields. */
  input: 24,
  /** Prices and the registration's credentials. */
  huge: 26,
  /** The balance on the recharge page. */
  jumbo: 28,
  /** The code page's heading and code. */
  display: 30,
} as const;

export { fieldTextSize, followTextSize } from './followTextSize';
export { spacing } from './spacing';
