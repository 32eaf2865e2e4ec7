/**
 * The app's one light theme. Values are fixed at build time; screens and the kit read them by name.
 * Tokens that share a value (paper/background, ink/text, forest/secondary) stay separate so that each
 * caller names the role it means.
 */

export const colors = {
  paper: '#F7F4EE',
  background: '#F7F4EE',
  surface: '#FFFDFC',
  surfaceRaised: '#FFFFFF',
  surfaceSunken: '#F0ECE4',
  ink: '#10151B',
  text: '#10151B',
  textMuted: '#66707C',
  textSubtle: '#9099A5',
  border: '#E3DED5',
  borderStrong: '#CFC7BA',
  forest: '#1F5F4A',
  forestDark: '#163F32',
  forestSoft: '#DDEBE4',
  primary: '#B8892F',
  primaryDark: '#8E6822',
  primaryLight: '#F5E9CF',
  secondary: '#1F5F4A',
  success: '#247A59',
  successLight: '#DDEEE6',
  warning: '#A96518',
  warningLight: '#FAE9CC',
  danger: '#B54842',
  dangerLight: '#F7DFDD',
  info: '#315F8C',
  infoLight: '#DFEAF4',
  white: '#FFFFFF',
  overlay: 'rgba(16, 21, 27, 0.48)',
} as const;

export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 16,
  lg: 24,
  xl: 32,
  xxl: 48,
} as const;

export const radius = {
  xs: 6,
  sm: 10,
  md: 14,
  lg: 20,
  xl: 28,
  full: 999,
} as const;

export const fontSize = {
  xs: 12,
  sm: 14,
  md: 16,
  lg: 20,
  xl: 26,
  xxl: 32,
  display: 40,
} as const;

export const lineHeight = {
  tight: 20,
  body: 24,
  relaxed: 28,
} as const;

/** Family names under which start-up registers the fonts. */
export const fontFamily = {
  interface: 'Manrope',
  interfaceMedium: 'Manrope-Medium',
  interfaceBold: 'Manrope-Bold',
  editorial: 'Lora-Bold',
  mono: 'IBMPlexMono',
} as const;

/** Shadow sets, spread whole into a style. */
export const elevation = {
  card: {
    shadowColor: colors.ink,
    shadowOpacity: 0.06,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
  floating: {
    shadowColor: colors.ink,
    shadowOpacity: 0.12,
    shadowRadius: 20,
    shadowOffset: { width: 0, height: 8 },
    elevation: 6,
  },
} as const;

export const control = {
  height: 52,
  compactHeight: 42,
  minTouchTarget: 44,
} as const;

export const DesignTokens = {
  colors,
  spacing,
  radius,
  fontSize,
  lineHeight,
  fontFamily,
  elevation,
  control,
} as const;

// The object and its type share the name so callers can write either `DesignTokens.colors` or `: DesignTokens`.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type DesignTokens = typeof DesignTokens;
