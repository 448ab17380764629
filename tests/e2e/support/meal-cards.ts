import type { Page } from 'playwright-core';

/**
 * Opens the meal's card on Home unless it is open already, and waits until it has finished opening.
 * A closed card's grades are laid out, only clipped, so the browser counts them as visible while the
 * card is still growing; a patient taps them once they are there.
 */
export async function openMealCard(page: Page, meal: string): Promise<void> {
  const card = page.getByTestId(`meal-card-${meal}`);
  if ((await card.getAttribute('data-expanded')) !== 'true') await page.getByTestId(`meal-card-header-${meal}`).click();
  await page
    .locator(`#meal-card-body-${meal}`)
    .evaluate((body) => Promise.all(body.getAnimations().map((a) => a.finished)).then(() => undefined));
}

/** Grades a meal on Home, opening its card first; fails at once if the tap did not select the grade. */
export async function gradeMeal(page: Page, meal: string, level: number): Promise<void> {
  await openMealCard(page, meal);
  const grade = page.getByTestId(`grade-${meal}-${level}`);
  await grade.click();
  const pressed = await grade.getAttribute('aria-pressed');
  if (pressed !== 'true')
    throw new Error(`The tap on ${meal} grade ${level} did not select it (aria-pressed=${pressed})`);
}

/** Clears a meal's grade with its card's clear control. */
export async function clearMeal(page: Page, meal: string): Promise<void> {
  await openMealCard(page, meal);
  await page.getByTestId(`clear-meal-${meal}`).click();
}
