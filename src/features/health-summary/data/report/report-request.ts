/*
 * Packs a report's input into plain data for the worker and rebuilds it there. Structured cloning
 * drops class prototypes, and with them getters and methods, so reportRequest flattens the records
 * before posting and readReportRequest passes the fields through the constructors again. The
 * outgoing and incoming helpers mirror each other: a field that needs converting must be handled
 * in both.
 */
import { DailyLogEntry } from '../../../daily-log/domain/daily-log-entry';
import { DysphagiaSeverity } from '../../../daily-log/domain/dysphagia-severity';
import { MealLog } from '../../../daily-log/domain/meal-log';
import { MealType } from '../../../daily-log/domain/meal-type';
import { AchalasiaType } from '../../../profile/domain/achalasia-type';
import { PatientProfileEntity } from '../../../profile/domain/patient-profile-entity';
import { HealthSummaryData, MonthlyAggregate, WeeklyAggregate } from '../../domain/health-summary-data';
import type { ReportTexts } from './report-texts';

/**
 * What one report is made from, as plain data that can cross to the report's worker: the value
 * records go over as their fields (dates stay dates), the named members (meal, grade, achalasia
 * type) as their stored names, and are rebuilt on the other side. The texts come resolved, in the
 * report's language.
 */
export interface ReportRequest {
  /**
   * Typed as a bare object, so the compiler does not check its fields; the casts in
   * readReportRequest rely on reportRequest having written them.
   */
  readonly summary: object;
  readonly texts: ReportTexts;
  readonly profile: object | undefined;
}

type _Plain = Record<string, unknown>;

/**
 * The spread copies the entry's own fields only. Each meal becomes a pair of its type's name and
 * its grade's number, replacing the copied mealLogs.
 */
function _entryOut(e: DailyLogEntry): _Plain {
  return { ...e, mealLogs: e.mealLogs.map((m) => [m.mealType.name, m.severity.level]) };
}

/**
 * The rebuilt meals must come after the spread, or the raw pairs would overwrite them.
 */
function _entryIn(plain: _Plain): DailyLogEntry {
  const meals = plain.mealLogs as [string, number][];
  return new DailyLogEntry({
    ...(plain as unknown as DailyLogEntry),
    mealLogs: meals.map(([meal, level]) => new MealLog(MealType.byName(meal), DysphagiaSeverity.fromLevel(level))),
  });
}

/**
 * Serves weeks and months alike, since entries is the one field converted; the others are copied
 * as they are.
 */
function _bucketsOut(buckets: readonly { readonly entries: readonly DailyLogEntry[] }[]): _Plain[] {
  return buckets.map((b) => ({ ...b, entries: b.entries.map(_entryOut) }));
}

function _entriesIn(plain: unknown): DailyLogEntry[] {
  return (plain as _Plain[]).map(_entryIn);
}

/**
 * An entry found in several lists is copied once for each, so the rebuilt summary cannot be
 * compared by object identity across its lists. A missing profile stays undefined.
 */
export function reportRequest(
  summary: HealthSummaryData,
  texts: ReportTexts,
  profile: PatientProfileEntity | undefined,
): ReportRequest {
  return {
    summary: {
      ...summary,
      last14Days: summary.last14Days.map(_entryOut),
      last30Days: summary.last30Days.map(_entryOut),
      weeklyAggregates: _bucketsOut(summary.weeklyAggregates),
      monthlyAggregates: _bucketsOut(summary.monthlyAggregates),
    },
    texts,
    profile: profile && { ...profile, achalasiaType: profile.achalasiaType.dbValue },
  };
}

export function readReportRequest(request: ReportRequest): {
  summary: HealthSummaryData;
  texts: ReportTexts;
  profile: PatientProfileEntity | undefined;
} {
  const s = request.summary as _Plain;
  // Gives the plain fields with real entries; the week or month constructor is applied by the
  // caller.
  const bucket = (b: _Plain) => ({ ...(b as object), entries: _entriesIn(b.entries) });
  const summary = new HealthSummaryData({
    ...(s as unknown as HealthSummaryData),
    last14Days: _entriesIn(s.last14Days),
    last30Days: _entriesIn(s.last30Days),
    weeklyAggregates: (s.weeklyAggregates as _Plain[]).map(
      (w) => new WeeklyAggregate(bucket(w) as unknown as WeeklyAggregate),
    ),
    monthlyAggregates: (s.monthlyAggregates as _Plain[]).map(
      (m) => new MonthlyAggregate(bucket(m) as unknown as MonthlyAggregate),
    ),
  });
  const p = request.profile as _Plain | undefined;
  // The type's stored value is turned back into its member after the spread, which would otherwise
  // leave a plain string in its place.
  const profile =
    p &&
    new PatientProfileEntity({
      ...(p as unknown as PatientProfileEntity),
      achalasiaType: AchalasiaType.fromDbValue(p.achalasiaType as string),
    });
  return { summary, texts: request.texts, profile };
}
