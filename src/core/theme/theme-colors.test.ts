/*
 * Keeps the palette in TypeScript and the variables in theme.css from drifting apart, then
 * measures the high-contrast colours. The stylesheet is read as text and its hex values are
 * compared with the constants under the names `cssVarName` builds. The contrast rows use the
 * constants alone, so they speak for the stylesheet only while the comparison holds.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AppColors, AppColorsHighContrast, type AppColorName } from './app-colors';
import { contrastRatio } from './contrast';
import { cssVarName, ThemeColors } from './theme-colors';

const css = readFileSync(join(__dirname, 'theme.css'), 'utf8');

/** The `--orv-*` colours declared in the first `:root` block after `from`. */
function declared(from: number): Record<string, string> {
  // With `from` at -1, the result of a failed search, `indexOf` starts at 0 and lands on the
  // default block.
  const start = css.indexOf(':root', from);
  // The block ends at the first closing brace, so it must hold no nested rule.
  const body = css.slice(css.indexOf('{', start) + 1, css.indexOf('}', start));
  // Only six-digit hex values are picked up; a colour written any other way counts as undeclared.
  // Upper case matches the spelling in `AppColors`.
  return Object.fromEntries(
    [...body.matchAll(/(--orv-[a-z-]+):\s*(#[0-9a-f]{6})\s*;/gi)].map((m) => [m[1], m[2]!.toUpperCase()]),
  );
}

const names = Object.keys(AppColors) as AppColorName[];

describe('the stylesheet and the palette in code', () => {
  it('declare the same default colours, each under its variable', () => {
    const vars = declared(0);
    // A missing variable comes out as undefined and fails; extra variables in the stylesheet go
    // unnoticed here.
    expect(Object.fromEntries(names.map((n) => [cssVarName(n), vars[cssVarName(n)]]))).toEqual(
      Object.fromEntries(names.map((n) => [cssVarName(n), AppColors[n]])),
    );
    expect(ThemeColors.primaryLight).toBe('var(--orv-primary-light)');
  });

  it('switch to the high-contrast palette under the class the app sets for it', () => {
    const vars = declared(css.indexOf(':root.orv-high-contrast'));
    const changed = names.filter((n) => AppColorsHighContrast[n] !== AppColors[n]);
    // Compared both ways: a changed colour missing from the block fails, and so does an unchanged
    // one repeated there, such as `white`.
    expect(Object.keys(vars).sort()).toEqual(changed.map(cssVarName).sort());
    for (const n of changed) expect(vars[cssVarName(n)], n).toBe(AppColorsHighContrast[n]);
  });
});

describe('the high-contrast palette', () => {
  const c = AppColorsHighContrast;
  // Text needs 4.5:1 (it is mostly 11 to 15 px); outlines of controls and fields 3:1.
  it.each<[string, string, string, number]>([
    ['white on the buttons gradient start', c.white, c.primaryLight, 4.5],
    ['white on the primary fill', c.white, c.primary, 4.5],
    ['links and selected tab on white', c.primary, c.white, 4.5],
    ['teal on the light teal tile', c.primary, c.lightTeal, 4.5],
    ['teal on the mint card', c.primary, c.mint, 4.5],
    ['secondary text on the page', c.slate, c.background, 4.5],
    ['secondary text on the idle pain tile', c.slate, c.surfaceHighest, 4.5],
    ['labels, hints and idle tabs on white', c.muted, c.white, 4.5],
    ['labels on the page', c.muted, c.background, 4.5],
    ['dark teal on the edit banner', c.onSecondaryContainer, c.lightTeal, 4.5],
    ['errors on white', c.error, c.white, 4.5],
    ['errors on the pale red box', c.error, c.toneRedLight, 4.5],
    ['white on the failure bar', c.white, c.error, 4.5],
    ['green grade on its background', c.toneGreen, c.toneGreenLight, 4.5],
    ['amber grade on its background', c.toneAmber, c.toneAmberLight, 4.5],
    ['red grade on its background', c.toneRed, c.toneRedLight, 4.5],
    ['white on a selected green pain tile', c.white, c.toneGreen, 4.5],
    ['white on a selected amber pain tile', c.white, c.toneAmber, 4.5],
    ['amber hint on the page', c.toneAmber, c.background, 4.5],
    ['idle chip and pill outlines', c.hairline, c.white, 3],
    ['field outlines', c.fieldBorder, c.white, 3],
    ['the severe box outline', c.paleRed, c.toneRedLight, 3],
  ])('%s', (_, fg, bg, least) => {
    // `contrastRatio` sorts the two luminances, so swapping text and background in a row gives the
    // same figure.
    expect(contrastRatio(fg, bg)).toBeGreaterThanOrEqual(least);
  });
});
