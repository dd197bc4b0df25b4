/** The event's palette, as CSS colours (the ARGB values in comments). */
export const palette = {
  brandOrange: '#FF5500', // 0xFFFF5500
  limeAccent: '#CCFF00', // 0xFFCCFF00
  panel: '#1A1D24', // 0xFF1A1D24: top bar, dialog, theme surface
  screenBackground: '#121417', // 0xFF121417
  white: '#FFFFFF',
  black: '#000000',
} as const;
