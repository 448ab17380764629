/*
 * Declares the shared provider that creates the meal timer's notifier and exposes its session to
 * watchers.
 */
import { notifierProvider } from '../../../core/providers/provider-kinds';
import type { MealSession } from '../domain/meal-session';
import { MindfulEatingNotifier } from './mindful-eating-notifier';

export const mindfulEatingProvider = notifierProvider<MindfulEatingNotifier, MealSession>(
  () => new MindfulEatingNotifier(),
);
