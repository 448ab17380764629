/** The three charts of the summary card, in the selector's order. */
export type ChartTab = 'twoWeeks' | 'monthly' | 'sixMonths';

export const CHART_TABS: readonly ChartTab[] = ['twoWeeks', 'monthly', 'sixMonths'];
