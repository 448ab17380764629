import {
  call,
  documentTextOutline,
  download,
  informationCircleOutline,
  refreshOutline,
  shareSocialOutline,
  warning,
} from 'ionicons/icons';
import {
  lazy,
  memo,
  Suspense,
  useCallback,
  useDeferredValue,
  useEffect,
  useRef,
  useState,
  type KeyboardEvent,
} from 'react';
import { IonContent } from '../../../core/components/ionic/ion-content';
import { OrvButton, OrvButtonKind } from '../../../core/components/orv-button';
import { OrvCard } from '../../../core/components/orv-card';
import { OrvIcon } from '../../../core/components/orv-icon';
import { nextTabIndex } from '../../../core/components/tab-list-keys';
import { useMessageBar } from '../../../core/components/use-message-bar';
import { useStillShown } from '../../../core/components/use-still-shown';
import { nextFramePainted } from '../../../core/platform/after-first-frame';
import { urlLauncher } from '../../../core/platform/url-launcher';
import type { AsyncValue } from '../../../core/providers/provider-kinds';
import { useContainer, useWatch } from '../../../core/providers/provider-scope';
import { summaryStalenessProvider } from '../../../core/providers/summary-staleness';
import { useTabShown } from '../../../core/navigation/tab-shown';
import { ThemeColors } from '../../../core/theme/theme-colors';
import { AppTypography } from '../../../core/theme/app-typography';
import { shownFailure } from '../../../core/utils/shown-failure';
import { appConfig } from '../../../config';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { useAppLocalizations } from '../../../l10n/use-app-localizations';
import { patientProfileProvider } from '../../profile/data/patient-profile-provider';
import type { PatientProfileEntity } from '../../profile/domain/patient-profile-entity';
import { clinicReportServiceProvider } from '../data/clinic-report-service-provider';
import { healthSummaryProvider } from '../data/providers';
import type { HealthSummaryData } from '../domain/health-summary-data';
import { avgDysphagiaOf, avgPainOf } from '../domain/summary-means';
import { CHART_TABS, type ChartTab } from './components/chart-tab';
import { IonRefresher, IonRefresherContent } from './components/ion-refresher';
import { OrvSpinner } from '../../../core/components/orv-spinner';
import { LtrNumbers } from './components/ltr-numbers';
import { WeeklyChartLegend } from './components/weekly-chart-legend';
import './health-summary-screen.css';

// Recharts and the three charts come in a chunk of their own, once there is a summary to draw.
const TrendChartStack = lazy(() => import('./components/trend-chart-stack'));

// Text drawn in a series or warning colour takes its darker shade where the plain one would be
// too faint to read on white (amber and red titles, small white text on teal).
const _Colours = {
  slateValue: ThemeColors.slate,
  red: ThemeColors.error,
  redText: '#B91C1C',
  redTint: ThemeColors.toneRedLight,
  painText: '#B45309',
  segmentFill: ThemeColors.onSecondaryContainer,
  segmentText: '#475569',
} as const;

function _label(tab: ChartTab, l10n: AppLocalizations): string {
  switch (tab) {
    case 'twoWeeks':
      return l10n.tab14Days;
    case 'monthly':
      return l10n.tabMonthly;
    case 'sixMonths':
      return l10n.tab6Months;
  }
}

function _oneDecimal(value: number | null): string {
  return value === null ? '—' : value.toFixed(1);
}

function _PageHeader({ l10n, onRefresh }: { l10n: AppLocalizations; onRefresh: () => void }) {
  return (
    // The title is never narrower than its longest word: on a narrow screen the button goes under it.
    <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'flex-start', gap: 12 }}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4, flex: 1, minWidth: 'min-content' }}>
        <h1 style={{ ...AppTypography.h1, margin: 0, textAlign: 'start' }}>{l10n.summaryTitle}</h1>
        <p style={{ ...AppTypography.caption, margin: 0, textAlign: 'start' }}>{l10n.summarySubtitle}</p>
      </div>
      {/* Pulling the list down asks for a steady finger and does nothing for a keyboard or a screen
          reader: the same refresh, one tap away. */}
      <button
        type="button"
        className="orv-round-button orv-summary-refresh"
        data-testid="summary-refresh-button"
        aria-label={l10n.a11yRefreshSummary}
        title={l10n.a11yRefreshSummary}
        onClick={onRefresh}
      >
        <OrvIcon icon={refreshOutline} style={{ fontSize: 22 }} />
      </button>
    </div>
  );
}

function _KpiChip({
  value,
  label,
  color,
  accent,
  testId,
}: {
  value: string;
  label: string;
  color: string;
  /** The series colour as a short bar over the value (the pain value itself is drawn darker). */
  accent: string;
  testId: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        flex: '1 1 0',
        // Never narrower than the label's longest word: on a narrow row the chips stack instead.
        minWidth: 'min-content',
        padding: '12px 8px',
        borderRadius: 16,
        background: ThemeColors.white,
        boxShadow: '0 4px 16px rgba(15, 23, 42, 0.06)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 4,
        textAlign: 'center',
      }}
    >
      <span aria-hidden="true" style={{ width: 18, height: 3, borderRadius: 2, background: accent }} />
      <span data-testid={`${testId}-value`} style={{ fontSize: 24, fontWeight: 700, lineHeight: 1.2, color }}>
        {value}
      </span>
      <span
        style={{
          ...AppTypography.caption,
          fontSize: 11,
          lineHeight: 1.3,
          whiteSpace: 'pre-line',
          overflowWrap: 'break-word',
        }}
      >
        <LtrNumbers text={label} />
      </span>
    </div>
  );
}

// The cards above the export card are passed by when only the export's busy state changes.
const _KpiRow = memo(function KpiRow({ summary, l10n }: { summary: HealthSummaryData; l10n: AppLocalizations }) {
  const days = summary.last14Days;
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>
      <_KpiChip
        testId="kpi-dysphagia"
        value={_oneDecimal(avgDysphagiaOf(days))}
        label={l10n.kpiAvgDysphagia}
        color={ThemeColors.dysphagiaSeries}
        accent={ThemeColors.dysphagiaSeries}
      />
      <_KpiChip
        testId="kpi-pain"
        value={_oneDecimal(avgPainOf(days))}
        label={l10n.kpiAvgPain}
        color={_Colours.painText}
        accent={ThemeColors.painSeries}
      />
      <_KpiChip
        testId="kpi-days"
        value={String(days.length)}
        label={l10n.kpiDaysLogged}
        color={_Colours.slateValue}
        accent={_Colours.slateValue}
      />
    </div>
  );
});

const _segmentId = (tab: ChartTab) => `orv-chart-tab-${tab}`;
const _CHART_PANEL_ID = 'orv-chart-panel';

/**
 * The three periods as a tab list over the chart: the arrow keys (mirrored in Arabic), Home and End
 * move between them and show their chart; each is also in the Tab order, as in the shell's bar.
 */
// A named function expression, so that the hooks linter knows it for a component.
const _TabSelector = function TabSelector({
  selected,
  onSelect,
  l10n,
}: {
  selected: ChartTab;
  onSelect: (t: ChartTab) => void;
  l10n: AppLocalizations;
}) {
  const buttons = useRef<(HTMLButtonElement | null)[]>([]);
  const onKeyDown = (e: KeyboardEvent<HTMLButtonElement>, index: number) => {
    const next = nextTabIndex(e.key, index, CHART_TABS.length, l10n.localeName === 'ar');
    if (next === undefined) return;
    e.preventDefault();
    onSelect(CHART_TABS[next]!);
    buttons.current[next]?.focus();
  };
  return (
    <div
      role="tablist"
      aria-label={l10n.chartPeriodLabel}
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        gap: 4,
        padding: 4,
        borderRadius: 14,
        background: ThemeColors.surfaceHighest,
      }}
    >
      {CHART_TABS.map((tab, i) => {
        const on = tab === selected;
        return (
          <button
            key={tab}
            ref={(el) => {
              buttons.current[i] = el;
            }}
            type="button"
            role="tab"
            id={_segmentId(tab)}
            className="orv-summary-segment"
            data-testid={`chart-tab-${tab}`}
            aria-selected={on}
            aria-controls={_CHART_PANEL_ID}
            onClick={() => onSelect(tab)}
            onKeyDown={(e) => onKeyDown(e, i)}
            style={{
              background: on ? _Colours.segmentFill : 'transparent',
              color: on ? ThemeColors.white : _Colours.segmentText,
              fontWeight: on ? 700 : 500,
            }}
          >
            {_label(tab, l10n)}
          </button>
        );
      })}
    </div>
  );
};

function _TripleChartStack({ summary, selected }: { summary: HealthSummaryData; selected: ChartTab }) {
  return (
    <div role="tabpanel" id={_CHART_PANEL_ID} aria-labelledby={_segmentId(selected)}>
      <Suspense fallback={<div data-testid="charts-loading" style={{ height: 250 }} />}>
        <TrendChartStack summary={summary} selected={selected} />
      </Suspense>
    </div>
  );
}

function _captionText(tab: ChartTab, summary: HealthSummaryData, l10n: AppLocalizations): string {
  switch (tab) {
    case 'twoWeeks':
      return `${summary.last14Days.length}${l10n.caption14Days}`;
    case 'monthly': {
      const total = summary.weeklyAggregates.reduce((s, w) => s + w.entries.length, 0);
      return total === 0 ? l10n.captionWeeksEmpty : `${total}${l10n.captionWeeks}`;
    }
    case 'sixMonths':
      return `${summary.monthlyAggregates.reduce((s, m) => s + m.entries.length, 0)}${l10n.caption6Months}`;
  }
}

function _ChartCaption({ tab, summary, l10n }: { tab: ChartTab; summary: HealthSummaryData; l10n: AppLocalizations }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 8 }}>
      <OrvIcon icon={informationCircleOutline} style={{ fontSize: 16, color: ThemeColors.muted, flex: 'none' }} />
      <span data-testid="chart-caption" style={{ ...AppTypography.caption, fontSize: 12, textAlign: 'start' }}>
        {_captionText(tab, summary, l10n)}
      </span>
    </div>
  );
}

const _ChartCard = memo(function ChartCard({
  summary,
  tab,
  onSelect,
  l10n,
}: {
  summary: HealthSummaryData;
  tab: ChartTab;
  onSelect: (t: ChartTab) => void;
  l10n: AppLocalizations;
}) {
  // The selector and caption answer a tap at once; a chart drawn for the first time follows in
  // work that gives way to input, the previous chart staying until it is ready.
  const charted = useDeferredValue(tab);
  return (
    <OrvCard testId="chart-card">
      <_TabSelector selected={tab} onSelect={onSelect} l10n={l10n} />
      <WeeklyChartLegend />
      <_TripleChartStack summary={summary} selected={charted} />
      <_ChartCaption tab={tab} summary={summary} l10n={l10n} />
    </OrvCard>
  );
});

function _EmergencyAlert({ onCall, l10n }: { onCall: () => void; l10n: AppLocalizations }) {
  return (
    <OrvCard testId="emergency-alert" border={`1.5px solid ${_Colours.red}`} color={_Colours.redTint}>
      <div role="alert" style={{ display: 'flex', gap: 10, alignItems: 'flex-start', marginBottom: 12 }}>
        <OrvIcon icon={warning} style={{ fontSize: 24, color: _Colours.red, flex: 'none' }} />
        <div style={{ display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0 }}>
          <h2 style={{ ...AppTypography.h2, color: _Colours.redText, margin: 0, textAlign: 'start' }}>
            {l10n.severeTitle}
          </h2>
          <p style={{ ...AppTypography.body, margin: 0, textAlign: 'start' }}>
            <LtrNumbers text={l10n.severeBody} />
          </p>
        </div>
      </div>
      <OrvButton
        kind={OrvButtonKind.danger}
        expand
        height={54}
        icon={call}
        label={l10n.callClinicUrgently}
        action={onCall}
        testId="call-clinic"
      />
    </OrvCard>
  );
}

function _ExportCard({
  busy,
  onExport,
  l10n,
}: {
  busy: boolean;
  onExport: (send: boolean) => void;
  l10n: AppLocalizations;
}) {
  return (
    <OrvCard testId="export-card">
      {/* On a narrow card the title goes under its icon rather than split its words. */}
      <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 12, marginBottom: 14 }}>
        <div
          style={{
            width: 44,
            height: 44,
            borderRadius: 12,
            background: ThemeColors.lightTeal,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flex: 'none',
          }}
        >
          <OrvIcon icon={documentTextOutline} style={{ fontSize: 24, color: ThemeColors.primary }} />
        </div>
        <div style={{ flex: '1 1 80px', minWidth: 0 }}>
          <h2 style={{ ...AppTypography.h2, margin: 0, textAlign: 'start' }}>{l10n.clinicReportTitle}</h2>
          <p style={{ ...AppTypography.caption, margin: 0, textAlign: 'start' }}>{l10n.clinicReportSubtitle}</p>
        </div>
        <OrvSpinner active={busy} label={l10n.exportBusy} size={22} testId="export-busy" style={{ flex: 'none' }} />
      </div>
      {/* Side by side while both labels fit; in a narrow or long-worded layout they stack. */}
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>
        {/* Never narrower than the longest word, so large text stacks them instead of splitting one. */}
        {(
          [
            [OrvButtonKind.primary, download, l10n.downloadPdf, false, 'export-download'],
            [OrvButtonKind.secondary, shareSocialOutline, l10n.sendToClinicLabel, true, 'export-send'],
          ] as const
        ).map(([kind, icon, label, send, testId]) => (
          <div key={testId} style={{ flex: '1 1 130px', minWidth: 'min-content' }}>
            <OrvButton
              kind={kind}
              height={46}
              icon={icon}
              label={label}
              action={busy ? undefined : () => onExport(send)}
              testId={testId}
            />
          </div>
        ))}
      </div>
    </OrvCard>
  );
}

function _SafetyNote({ l10n }: { l10n: AppLocalizations }) {
  return (
    <div
      data-testid="safety-note"
      style={{
        display: 'flex',
        gap: 10,
        alignItems: 'flex-start',
        padding: 14,
        borderRadius: 16,
        background: ThemeColors.surfaceHighest,
      }}
    >
      <OrvIcon icon={informationCircleOutline} style={{ fontSize: 20, color: ThemeColors.slate, flex: 'none' }} />
      <p style={{ ...AppTypography.caption, margin: 0, textAlign: 'start' }}>{l10n.safetyNote}</p>
    </div>
  );
}

function _LoadingPlaceholder({ l10n }: { l10n: AppLocalizations }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: 48 }}>
      <OrvSpinner label={l10n.summaryLoading} testId="summary-loading" />
    </div>
  );
}

const _ErrorNote = function ErrorNote({ error }: { error: unknown }) {
  const failure = shownFailure(error, 'read', useAppLocalizations());
  return (
    <p
      data-testid="summary-error"
      role="alert"
      title={failure.details}
      data-details={failure.details}
      style={{ ...AppTypography.body, color: _Colours.red, margin: 0, textAlign: 'start' }}
    >
      {failure.text}
    </p>
  );
};

/** The value a reader sees now: the last computed one, also while a new one is being computed. */
function _current<T>(v: AsyncValue<T>): T | undefined {
  return v.hasValue && v.status !== 'error' ? v.value : undefined;
}

/**
 * The fourth tab: the last 14 days at a glance, three trend charts, the warning, the clinic report.
 * It takes no input, so the shell's own redraws (a tab change) pass it by.
 */
export const HealthSummaryScreen = memo(function HealthSummaryScreen() {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const summary = useWatch(healthSummaryProvider);
  const showMessage = useMessageBar();
  const [tab, setTab] = useState<ChartTab>('twoWeeks');
  const [busy, setBusy] = useState(false);
  const busyNow = useRef(false);
  const shown = useStillShown();
  const landmark = useRef<MutationObserver | null>(null);
  const mounted = useCallback((el: HTMLDivElement | null) => {
    // Ionic marks every ion-content outside a dialog as the page's main landmark, and sets it
    // again as it redraws; the shell's own landmark already holds this tab.
    landmark.current?.disconnect();
    const content = el?.closest('ion-content');
    if (!content) return;
    const unmark = () => content.getAttribute('role') === 'main' && content.removeAttribute('role');
    unmark();
    landmark.current = new MutationObserver(unmark);
    landmark.current.observe(content, { attributes: true, attributeFilter: ['role'] });
  }, []);

  const _refresh = async (): Promise<void> => {
    container.invalidate(healthSummaryProvider);
    try {
      await container.future(healthSummaryProvider);
    } catch {
      // The watched state shows the failure.
    }
  };

  // A log saved since the last computation: the figures are brought up to date as the tab comes
  // into view, the previous ones staying on screen meanwhile, as during a pull to refresh.
  const stale = useWatch(summaryStalenessProvider);
  const tabShown = useTabShown();
  useEffect(() => {
    if (stale && tabShown && container.notifier(summaryStalenessProvider).take()) {
      container.invalidate(healthSummaryProvider);
    }
  }, [stale, tabShown, container]);

  const pressed = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const button = pressed.current;
    if (busy || !button) return;
    pressed.current = null;
    const now = globalThis.document?.activeElement;
    if (button.isConnected && (!now || now === globalThis.document.body)) button.focus();
  }, [busy]);

  const _export = async (send: boolean): Promise<void> => {
    const data = _current(container.read(healthSummaryProvider));
    const profile: PatientProfileEntity | undefined = _current(container.read(patientProfileProvider));
    const language = l10n.localeName === 'ar' ? 'en' : l10n.localeName;
    if (!data || busyNow.current) return;
    busyNow.current = true;
    // The pressed button is disabled while the report is made, which takes the keyboard off it.
    pressed.current = globalThis.document?.activeElement as HTMLElement | null;
    setBusy(true);
    try {
      // A summary being brought up to date after a save is waited for, so the report holds that day.
      const summary =
        container.read(healthSummaryProvider).status === 'loading'
          ? await container.future(healthSummaryProvider)
          : data;
      // The busy state is on screen before any of the report is made, wherever it is made.
      await nextFramePainted();
      const service = container.read(clinicReportServiceProvider);
      await (send ? service.sendToClinic(summary, language, profile) : service.download(summary, language, profile));
    } catch (error) {
      if (shown.current) showMessage(shownFailure(error, 'export', l10n, l10n.exportFailed), 'failure');
    } finally {
      busyNow.current = false;
      if (shown.current) setBusy(false);
    }
  };

  const _callClinic = async (): Promise<void> => {
    const opened = await urlLauncher.open(`tel:${appConfig.clinicPhone}`);
    if (!opened && shown.current) showMessage(appConfig.clinicPhone);
  };

  const value = summary.hasValue ? summary.value : undefined;
  let body;
  if (summary.status === 'error') body = <_ErrorNote error={summary.error} />;
  else if (!value) body = <_LoadingPlaceholder l10n={l10n} />;
  else
    body = (
      <>
        <_KpiRow summary={value} l10n={l10n} />
        <_ChartCard summary={value} tab={tab} onSelect={setTab} l10n={l10n} />
        {/* Long labels (French at 320 px) take a second line rather than being cut. */}
        <div className="orv-summary-wrapping-buttons" style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
          {value.hasSeverePersistent && <_EmergencyAlert onCall={() => void _callClinic()} l10n={l10n} />}
          <_ExportCard busy={busy} onExport={(send) => void _export(send)} l10n={l10n} />
        </div>
        <_SafetyNote l10n={l10n} />
      </>
    );

  return (
    <IonContent style={{ '--background': ThemeColors.background } as React.CSSProperties}>
      <IonRefresher
        slot="fixed"
        data-testid="summary-refresher"
        onIonRefresh={(e: CustomEvent) => {
          void _refresh().then(() => (e.target as HTMLIonRefresherElement).complete());
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      <div
        ref={mounted}
        data-testid="health-summary-screen"
        style={{ padding: '20px 20px 32px', display: 'flex', flexDirection: 'column', gap: 16 }}
      >
        <_PageHeader l10n={l10n} onRefresh={() => void _refresh()} />
        {body}
      </div>
    </IonContent>
  );
});
