// The app's one look: dark surfaces, light text. Components name colours from
// here and never spell a value of their own.
const colors = {
  white: '#FFF',
  lighter: '#EEE',
  light: '#DDD',
  regular: '#999',
  dark: '#666',
  darker: '#333',
  black: '#000',
  darkGray: '#302f2f',
  darkerGray: '#3d3c3c',
  primary: '#1b1b1b',
  watched: '#0f0f0f',
  background: '#151515',
  success: '#10ac84',
  blue: '#189ad3',
  danger: '#ff4757',
  dangerOut: '#c44d57',
  warning: '#ffb142',
  transparent: 'transparent',
  darkTransparent: 'rgba(0, 0, 0, 0.1)',
  whiteTransparent: 'rgba(255, 255, 255, 0.02)',
} as const;

const metrics = {
  basePadding: '20px',
  baseMargin: '10px',
  baseRadius: '5px',
} as const;

const general = {
  box: {
    backgroundColor: colors.white,
    borderRadius: metrics.baseRadius,
    padding: metrics.basePadding,
  },
} as const;

/**
 * Our own values beside the colours above, for what the look leaves to us:
 * the dimming behind a panel or a notice, the tab bar's lift, the corners of
 * panels, the text sizes of panels and notices, and the tab bar's motion.
 */
const surfaces = {
  /** Dims what lies behind a panel (the terms, the demo account chooser) or under the player's notice. */
  scrim: 'rgba(0, 0, 0, 0.6)',
  /** The web's stand-in for the tab bar's Android elevation. */
  tabBarShadow: '0px -2px 6px rgba(0, 0, 0, 0.5)',
  panelRadius: 5,
} as const;

const textSizes = {
  /** The tab bar's labels. */
  caption: 12,
  small: 13,
  body: 14,
  subheading: 15,
  title: 18,
} as const;

/**
 * The web's focus ring: the theme's green between two black lines, so it
 * stands out 7:1 on both its sides whatever lies round it (a cover of any
 * colour, a light picture), and the inner black 7:1 from the green buttons.
 */
const focusRing = { line: colors.success, inner: colors.black, outer: colors.black } as const;

const motion = {
  /** A tab widening, its icon shifting and its label fading in. */
  tabShiftMs: 150,
} as const;

/**
 * The whole theme, its three groups in one read-only record. Screens take
 * `colors` and `metrics` by name; `general` is drawn by none. @public
 */
export const theme = Object.freeze({ colors, metrics, general });
export { colors, focusRing, metrics, motion, surfaces, textSizes };

/** The diagonal background gradient of home, detail and settings screens. */
export const backgroundGradient = {
  colors: [colors.background, colors.primary] as const,
  start: { x: 0, y: 0 },
  end: { x: 1, y: 1 },
};
