// Density-independent units.
export const Spacing = { xs: 4, sm: 8, md: 16, lg: 24, xl: 32, '2xl': 48, '3xl': 64 } as const;

/**
 * A radius beyond half the element's height, like `full`, draws round ends.
 */
export const BorderRadius = {
  sm: 4,
  md: 8,
  lg: 12,
  xl: 16,
  '2xl': 24,
  card: 12,
  input: 25,
  button: 12,
  actionButton: 12,
  full: 9999,
} as const;
