import type { CSSProperties } from 'react';
import { ThemeColors } from './theme-colors';

export const FONT_FAMILY = "'Readex Pro', system-ui, sans-serif";

export type TextStyle = Readonly<
  Pick<CSSProperties, 'fontFamily' | 'fontStyle' | 'fontWeight' | 'fontSize' | 'lineHeight' | 'color' | 'letterSpacing'>
>;

function _readex(
  weight: number,
  size: number,
  lineHeight: number,
  color: string = ThemeColors.ink,
  letterSpacing?: number,
): TextStyle {
  return {
    fontFamily: FONT_FAMILY,
    fontStyle: 'normal',
    fontWeight: weight,
    fontSize: size,
    lineHeight,
    color,
    ...(letterSpacing !== undefined ? { letterSpacing } : {}),
  };
}

/**
 * The nine named text styles; screens derive others by changing colour, size or weight. Their colours
 * are the palette's CSS variables, so that they follow the high-contrast look.
 */
export const AppTypography = {
  display: _readex(600, 34, 1.18),
  h1: _readex(700, 22, 1.27),
  h2: _readex(600, 17, 1.41),
  body: _readex(400, 15, 1.46),
  bodyEmphasis: _readex(600, 15, 1.46),
  caption: _readex(400, 13, 1.38, ThemeColors.slate),
  label: _readex(600, 11, 1.45, ThemeColors.muted, 0.6),
  pill: _readex(600, 13, 1.2),
  badge: _readex(700, 13, 1.2),
} as const;
