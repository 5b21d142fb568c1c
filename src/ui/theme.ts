/*
 * Holds the design values that components read: colours, spacing, corner radii, font names and
 * ready text styles. The order matters, because typeScale reads colors and fonts while the module
 * loads, so both must be declared above it.
 */
import type { TextStyle } from 'react-native';

/**
 * "as const" keeps each gradient a two-item tuple that fits GradientPair; without it they would
 * widen to string arrays and be rejected.
 */
export const colors = {
  background: '#F5F7FB',
  white: '#FFFFFF',
  navy: '#022248',
  navyDark: '#001a33',
  blueLabel: '#3B82F6',
  textPrimary: '#0F172A',
  textSecondary: '#64748B',
  textMuted: '#94A3B8',
  accentGold: '#F2B244',
  accentGoldRing: '#FFD54F',
  trustPillBg: '#EEF2FF',
  shadow: 'rgba(2, 34, 72, 0.12)',
  gradients: {
    trainingCenter: ['#5EB8FF', '#1D4ED8'],
    student: ['#4ADE80', '#15803D'],
    splashGlow: ['#E0F2FE', '#FFFFFF'],
  },
} as const;

/** A two-stop gradient, first colour to last. */
export type GradientPair = readonly [string, string];

export const spacing = { xs: 4, sm: 8, md: 16, lg: 24, xl: 32, xxl: 40 } as const;

/**
 * pill is far larger than half the height of a small label, so its ends come out fully round.
 */
export const radius = { sm: 12, md: 20, lg: 24, xl: 28, pill: 999 } as const;

/**
 * The weight is part of the family name, and each name must match a font registered under exactly
 * that name.
 */
export const fonts = {
  heading: 'Poppins_700Bold',
  headingSemi: 'Poppins_600SemiBold',
  body: 'Inter_400Regular',
  bodyMedium: 'Inter_500Medium',
  bodySemi: 'Inter_600SemiBold',
} as const;

/**
 * satisfies checks each entry against TextStyle yet keeps the exact keys and literal values, so a
 * misspelt style name fails to compile.
 */
export const typeScale = {
  brandTitle: { fontFamily: fonts.heading, fontSize: 22, letterSpacing: 1.2, color: colors.navy, textTransform: 'uppercase' },
  brandSubtitle: {
    fontFamily: fonts.bodySemi,
    fontSize: 11,
    letterSpacing: 2.4,
    color: colors.blueLabel,
    textTransform: 'uppercase',
  },
  welcome: { fontFamily: fonts.body, fontSize: 16, color: colors.textSecondary, textAlign: 'center' },
  portalTitle: { fontFamily: fonts.heading, fontSize: 32, color: colors.navy, textAlign: 'center' },
  portalSubtitle: { fontFamily: fonts.body, fontSize: 15, color: colors.textSecondary, textAlign: 'center' },
  roleHint: { fontFamily: fonts.bodySemi, fontSize: 13, textAlign: 'center' },
  cardTitle: { fontFamily: fonts.headingSemi, fontSize: 18, color: colors.white },
  cardSubtitle: { fontFamily: fonts.body, fontSize: 12, color: 'rgba(255,255,255,0.92)', marginTop: 4 },
} as const satisfies Record<string, TextStyle>;
