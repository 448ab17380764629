import { AppColors, type AppColorName } from './app-colors';

/** The CSS custom property that carries a palette colour: `primaryLight` is `--orv-primary-light`. */
export function cssVarName(name: AppColorName): string {
  return `--orv-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

/**
 * The palette as CSS values for styles. Each reads its custom property from theme.css, which holds
 * the default look and, for a phone that asks for more contrast, the darker one; code that needs
 * the colour itself (canvas, charts, the report) takes `AppColors`.
 */
export const ThemeColors = Object.fromEntries(
  (Object.keys(AppColors) as AppColorName[]).map((name) => [name, `var(${cssVarName(name)})`]),
) as Record<AppColorName, string>;

/** A palette colour at a share of its strength over what lies beneath (the tiles' 10 % backgrounds). */
export function tint(colour: string, percent: number): string {
  return `color-mix(in srgb, ${colour} ${percent}%, transparent)`;
}
