import { IonIcon } from '@ionic/react';
import { checkmarkCircle, pause, play, refresh, stop } from 'ionicons/icons';
import { memo, useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { useFocusFollowsSwap } from '../../../core/components/focus-management';
import { OrvButton, OrvButtonKind } from '../../../core/components/orv-button';
import { OrvCard } from '../../../core/components/orv-card';
import { useElementSize } from '../../../core/components/use-element-size';
import { useOnScreen } from '../../../core/components/use-on-screen';
import { useNotifier, useWatch } from '../../../core/providers/provider-scope';
import { ThemeColors } from '../../../core/theme/theme-colors';
import { AppTypography } from '../../../core/theme/app-typography';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { useAppLocalizations } from '../../../l10n/use-app-localizations';
import { MINUTE, SECOND } from '../domain/meal-session';
import { BreathingProgressRing } from './components/breathing-progress-ring';
import type { MindfulEatingNotifier } from './mindful-eating-notifier';
import { mindfulEatingProvider } from './providers';
import './mindful-eating-screen.css';

const PRESET_MINUTES = [20, 25, 30] as const;
const TIP_ROTATION_MS = 12 * SECOND;
const RING_SIZE = 300;
/** The halo breathes out to 24 px beyond the ring: the ring stays that far inside the screen's edges. */
const RING_MARGIN = 24;
/** The diameter of the inner ring, as a share of the ring's side. */
const RING_INNER = 0.72;

/** Minutes and seconds, each at least two digits: 07:05, 125:00. */
function _fmt(duration: number): string {
  const minutes = Math.trunc(duration / MINUTE);
  const seconds = Math.trunc((duration % MINUTE) / SECOND);
  return `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
}

function _tip(l10n: AppLocalizations, index: number): string {
  return [l10n.tip1, l10n.tip2, l10n.tip3, l10n.tip4][index]!;
}

/** The meal timer tab: planned length, the breathing ring with the time, a tip and the controls. */
export function MindfulEatingScreen() {
  const l10n = useAppLocalizations();
  const session = useWatch(mindfulEatingProvider);
  const timer = useNotifier(mindfulEatingProvider);
  const [_tipIndex, setTipIndex] = useState(0);
  const onScreen = useOnScreen();

  // Tips rotate while the tab can be seen; a hidden tab keeps its tip and wakes nobody.
  useEffect(() => {
    if (!onScreen) return;
    const _tipTimer = setInterval(() => setTipIndex((i) => (i + 1) % 4), TIP_ROTATION_MS);
    return () => clearInterval(_tipTimer);
  }, [onScreen]);

  // Start, Pause/Resume with End, and Start another are three sets of controls; Pause and Resume
  // are one button, so only a change between sets moves the focus.
  const controls = useFocusFollowsSwap<HTMLDivElement>(
    session.isIdle ? 'idle' : session.completed ? 'completed' : 'active',
  );
  const elapsed = _fmt(session.elapsed);
  // 300 wide where there is room; smaller on a narrow phone or at a large zoom, so that nothing
  // scrolls sideways.
  const [ringArea, area] = useElementSize<HTMLDivElement>();
  const ring = area?.width ? Math.max(100, Math.min(RING_SIZE, Math.floor(area.width - 2 * RING_MARGIN))) : RING_SIZE;
  return (
    <div data-testid="mindful-eating-screen" style={{ padding: '20px 20px 32px', boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12, minHeight: 32 }}>
        <h1 style={{ ...AppTypography.h1, margin: 0, minWidth: 0, overflowWrap: 'break-word' }}>{l10n.mindfulTitle}</h1>
        {session.running && (
          <span
            data-testid="mindful-live-badge"
            lang="en"
            style={{
              ...AppTypography.badge,
              fontSize: 12,
              color: ThemeColors.white,
              background: ThemeColors.primary,
              borderRadius: 999,
              padding: '5px 10px',
              whiteSpace: 'nowrap',
            }}
          >
            <bdi dir="ltr">● Live</bdi>
          </span>
        )}
      </div>

      <_Presets selected={session.running ? undefined : session.planned} timer={timer} />

      <div
        ref={ringArea}
        style={{ height: ring + 20, marginTop: 12, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <div style={{ position: 'relative', width: ring, height: ring }}>
          <div role="img" aria-label={`${l10n.elapsedTime}: ${elapsed}`} style={{ position: 'absolute', inset: 0 }}>
            <BreathingProgressRing progress={session.progress} size={ring} breathing={!session.completed} />
          </div>
          <_Readout elapsed={elapsed} remaining={_fmt(session.remaining)} ring={ring} l10n={l10n} />
        </div>
      </div>

      <p
        style={{
          ...AppTypography.body,
          fontStyle: 'italic',
          color: ThemeColors.primary,
          textAlign: 'center',
          margin: '8px 0 0',
        }}
      >
        {l10n.breatheHint}
      </p>
      <p data-testid="mindful-tip" style={{ ...AppTypography.caption, textAlign: 'center', margin: '8px 0 0' }}>
        &quot;{_tip(l10n, _tipIndex)}&quot;
      </p>

      <div ref={controls} style={{ marginTop: 24 }}>
        <_Controls
          phase={session.isIdle ? 'idle' : session.completed ? 'completed' : session.running ? 'running' : 'paused'}
          minutes={session.completed ? Math.trunc(session.elapsed / MINUTE) : 0}
          timer={timer}
          l10n={l10n}
        />
      </div>
    </div>
  );
}

/** Latin capitals read better spaced out; Arabic letters must stay joined. */
function _wideSpacing(l10n: AppLocalizations): number {
  return l10n.localeName === 'ar' ? 0 : 2.4;
}

/**
 * The planned lengths; `selected` is the planned length while no meal is timed. Passed by on the
 * timer's ticks, as the controls and the readout's measuring are: a tick redraws the time alone.
 */
const _Presets = memo(function Presets({
  selected,
  timer,
}: {
  selected: number | undefined;
  timer: MindfulEatingNotifier;
}) {
  return (
    <div style={{ display: 'flex', gap: 10, marginTop: 18 }}>
      {PRESET_MINUTES.map((m) => (
        <_PresetPill
          key={m}
          minutes={m}
          selected={selected === m * MINUTE}
          onTap={() => {
            if (selected !== undefined) timer.setPreset(m * MINUTE);
          }}
        />
      ))}
    </div>
  );
});

/**
 * The time inside the inner ring; when large text would make it wider than the ring (the digits are
 * already 56 px), it is drawn smaller until it fits. Its width changes with the digits every second,
 * so it is measured here, where a new size redraws these few lines and not the screen.
 */
const _Readout = memo(function Readout({
  elapsed,
  remaining,
  ring,
  l10n,
}: {
  elapsed: string;
  remaining: string;
  ring: number;
  l10n: AppLocalizations;
}) {
  const [readoutRef, readout] = useElementSize<HTMLDivElement>();
  const readoutScale = readout?.width
    ? Math.min(1, (RING_INNER * ring) / Math.hypot(readout.width, readout.height))
    : 1;
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div
        ref={readoutRef}
        style={{
          display: 'inline-flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
          whiteSpace: 'nowrap',
          transform: readoutScale < 1 ? `scale(${readoutScale})` : undefined,
        }}
      >
        {/* The ring's name already says these two. */}
        <div
          aria-hidden="true"
          style={{ ...AppTypography.label, color: ThemeColors.slate, letterSpacing: _wideSpacing(l10n) }}
        >
          {l10n.elapsedTime}
        </div>
        <div
          data-testid="mindful-elapsed"
          aria-hidden="true"
          // Its digits sit in cells, which a right-to-left page would lay out from the right.
          dir="ltr"
          style={{
            ...AppTypography.display,
            fontSize: Math.round((56 * ring) / RING_SIZE),
            letterSpacing: 0,
            lineHeight: 1.1,
            fontWeight: 700,
            fontVariantNumeric: 'tabular-nums',
            marginTop: 4,
          }}
        >
          {_inDigitCells(elapsed)}
        </div>
        <div
          data-testid="mindful-remaining"
          style={{ ...AppTypography.caption, fontVariantNumeric: 'tabular-nums', marginTop: 4 }}
        >
          <bdi dir="ltr" lang="en">
            {remaining} remaining
          </bdi>
        </div>
      </div>
    </div>
  );
});

/**
 * The time with each digit in a cell of the same width. Readex Pro has no tabular figures, so the
 * readout would otherwise change width, and its text shift sideways, every second.
 */
function _inDigitCells(time: string): ReactNode {
  return [...time].map((c, i) =>
    c >= '0' && c <= '9' ? (
      <span key={i} className="orv-digit-cell">
        {c}
      </span>
    ) : (
      c
    ),
  );
}

function _PresetPill({ minutes, selected, onTap }: { minutes: number; selected: boolean; onTap: () => void }) {
  const style: CSSProperties = {
    ...AppTypography.pill,
    flex: 1,
    minWidth: 0,
    minHeight: 44,
    borderRadius: 999,
    border: `1px solid ${selected ? ThemeColors.primary : ThemeColors.hairline}`,
    background: selected ? ThemeColors.primary : ThemeColors.white,
    color: selected ? ThemeColors.white : ThemeColors.slate,
    cursor: 'pointer',
  };
  return (
    <button
      type="button"
      aria-pressed={selected}
      data-testid={`mindful-preset-${minutes}`}
      style={style}
      onClick={onTap}
    >
      <bdi dir="ltr" lang="en">
        {minutes} min
      </bdi>
    </button>
  );
}

/**
 * Equal halves, unless a label needs more room than half the row (French "Terminer le repas"); when
 * the two cannot share the row at all (a narrow phone, large text), one above the other.
 */
const _SIDE_BY_SIDE: CSSProperties = { flex: '1 1 0', minWidth: 'min(100%, max-content)' };

type _Phase = 'idle' | 'running' | 'paused' | 'completed';

/** The controls of the session's phase; `minutes` is read once the meal is over. */
const _Controls = memo(function Controls({
  phase,
  minutes,
  timer,
  l10n,
}: {
  phase: _Phase;
  minutes: number;
  timer: MindfulEatingNotifier;
  l10n: AppLocalizations;
}) {
  if (phase === 'idle') {
    return (
      <OrvButton
        label={l10n.startSession}
        icon={play}
        action={() => timer.start()}
        expand
        height={54}
        testId="mindful-start"
      />
    );
  }
  if (phase === 'completed') {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
        <OrvCard
          color={ThemeColors.mint}
          border={`1px solid ${ThemeColors.secondaryContainer}`}
          elevated={false}
          testId="mindful-complete-card"
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
            <IonIcon
              icon={checkmarkCircle}
              aria-hidden="true"
              style={{ fontSize: 30, color: ThemeColors.primary, flex: 'none' }}
            />
            <div style={{ minWidth: 0 }}>
              <div style={{ ...AppTypography.bodyEmphasis, color: ThemeColors.primary }}>{l10n.sessionComplete}</div>
              <div style={AppTypography.caption}>
                <bdi dir="ltr" lang="en">
                  {minutes} min
                </bdi>
              </div>
            </div>
          </div>
        </OrvCard>
        <OrvButton
          label={l10n.startAnother}
          icon={refresh}
          kind={OrvButtonKind.secondary}
          action={() => timer.start()}
          expand
          height={54}
          testId="mindful-start-another"
        />
      </div>
    );
  }
  const running = phase === 'running';
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12 }}>
      <div style={_SIDE_BY_SIDE}>
        <OrvButton
          label={running ? l10n.pauseSession : l10n.resumeSession}
          icon={running ? pause : play}
          action={running ? () => timer.pause() : () => timer.resume()}
          expand
          height={54}
          testId={running ? 'mindful-pause' : 'mindful-resume'}
        />
      </div>
      <div style={_SIDE_BY_SIDE}>
        <OrvButton
          label={l10n.endMeal}
          icon={stop}
          kind={OrvButtonKind.danger}
          action={() => timer.end()}
          expand
          height={54}
          testId="mindful-end"
        />
      </div>
    </div>
  );
});
