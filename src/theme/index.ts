export { Colors } from './colors';
export { Typography } from './typography';
export { Spacing, BorderRadius } from './spacing';
export { Shadows } from './shadows';
