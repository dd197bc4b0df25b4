/**
 * The one dark colour scheme. Ten roles are set; every other role is derived
 * from them by Material's colour-scheme fallback rules, so nothing of the UI
 * library's own baseline palette (its purple) can show anywhere.
 * Pure: no React Native import.
 */
import { palette } from './palette';

export const schemeRoles = {
  primary: palette.brandOrange,
  onPrimary: palette.black,
  secondary: palette.limeAccent,
  onSecondary: palette.black,
  error: '#CF6679',
  onError: palette.black,
  surface: palette.panel,
  onSurface: palette.white,
  background: '#121212',
  onBackground: palette.white,
} as const;

/** The red, green and blue channels (0-255) of `#RRGGBB`. */
function channels(hex: string): [number, number, number] {
  const channel = (i: number) => parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16);
  return [channel(0), channel(1), channel(2)];
}

/** `#RRGGBB` over `#RRGGBB` at `opacity`, as an opaque `#RRGGBB`. */
export function blend(base: string, overlay: string, opacity: number): string {
  const over = channels(overlay);
  const mixed = channels(base).map((value, i) => Math.round(value * (1 - opacity) + over[i]! * opacity));
  return `#${mixed.map((value) => value.toString(16).padStart(2, '0').toUpperCase()).join('')}`;
}

/** `#RRGGBB` at `opacity` as `rgba()`. */
export function withOpacity(hex: string, opacity: number): string {
  const [r, g, b] = channels(hex);
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

const r = schemeRoles;
// Material's surface tint is the primary colour, laid over the surface at the
// tonal-elevation opacities of levels 1-5 (5, 8, 11, 12, 14 %).
const surfaceTint = r.primary;
const scrim = palette.black;

export const colorScheme = {
  ...r,
  // A container falls back to its base role, its "on" colour to the base's.
  primaryContainer: r.primary,
  onPrimaryContainer: r.onPrimary,
  secondaryContainer: r.secondary,
  onSecondaryContainer: r.onSecondary,
  // Tertiary falls back to secondary.
  tertiary: r.secondary,
  onTertiary: r.onSecondary,
  tertiaryContainer: r.secondary,
  onTertiaryContainer: r.onSecondary,
  errorContainer: r.error,
  onErrorContainer: r.onError,
  // Surface variants and containers fall back to the surface.
  surfaceVariant: r.surface,
  onSurfaceVariant: r.onSurface,
  // Disabled content: on-surface at Material's 12 % (containers) and 38 % (content).
  surfaceDisabled: withOpacity(r.onSurface, 0.12),
  onSurfaceDisabled: withOpacity(r.onSurface, 0.38),
  // Outlines fall back to on-background.
  outline: r.onBackground,
  outlineVariant: r.onBackground,
  // Inverse roles swap surface and on-surface; inverse primary is on-primary.
  inverseSurface: r.onSurface,
  inverseOnSurface: r.surface,
  inversePrimary: r.onPrimary,
  shadow: palette.black,
  scrim,
  // The modal dimming layer: the scrim at the dialog barrier's 54 %.
  backdrop: withOpacity(scrim, 0.54),
  elevation: {
    level0: 'transparent',
    level1: blend(r.surface, surfaceTint, 0.05),
    level2: blend(r.surface, surfaceTint, 0.08),
    level3: blend(r.surface, surfaceTint, 0.11),
    level4: blend(r.surface, surfaceTint, 0.12),
    level5: blend(r.surface, surfaceTint, 0.14),
  },
} as const;
