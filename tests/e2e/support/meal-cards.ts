import type { Page } from 'playwright-core';

/** Opens the meal's card on Home unless it is open already. */
export async function openMealCard(page: Page, meal: string): Promise<void> {
  const card = page.getByTestId(`meal-card-${meal}`);
  if ((await card.getAttribute('data-expanded')) !== 'true') await page.getByTestId(`meal-card-header-${meal}`).click();
}

/** Grades a meal on Home, opening its card first. */
export async function gradeMeal(page: Page, meal: string, level: number): Promise<void> {
  await openMealCard(page, meal);
  await page.getByTestId(`grade-${meal}-${level}`).click();
}

/** Clears a meal's grade with its card's clear control. */
export async function clearMeal(page: Page, meal: string): Promise<void> {
  await openMealCard(page, meal);
  await page.getByTestId(`clear-meal-${meal}`).click();
}
