import { asyncProvider } from '../../../core/providers/provider-kinds';
import { dailyLogRepositoryProvider } from '../../daily-log/data/providers';
import type { HealthSummaryData } from '../domain/health-summary-data';
import { computeHealthSummary } from './compute-health-summary';

/** Computed on first read and kept; only the summary tab's pull-to-refresh computes it again. */
export const healthSummaryProvider = asyncProvider<HealthSummaryData>(
  (ref) => computeHealthSummary(ref.watch(dailyLogRepositoryProvider)),
  'healthSummaryProvider',
);
