import {
  memo,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { useOnScreen } from '../../../../core/components/use-on-screen';
import { browserDisplayPreferences, type DisplayPreferences } from '../../../../core/platform/display-preferences';
import { AppColors } from '../../../../core/theme/app-colors';

export interface BreathingProgressRingProps {
  /** The meal's progress, 0 to 1. */
  progress: number;
  /** Side of the square the ring occupies, in CSS pixels. */
  size: number;
  /** Whether the inner arc and the halo pulse with the breathing cycle. */
  breathing: boolean;
  display?: DisplayPreferences;
}

const TEAL = AppColors.primary;
const TEAL_LIGHT = AppColors.primaryLight;
const FACE = AppColors.lightTeal;
const TRACK = AppColors.secondaryContainer;
const INNER_TRACK = '#99F6E4';
/** One breath, in and out. */
export const BREATH_PERIOD_MS = 4000;
/** The halo reaches 24 px beyond the track at its widest, so the drawing overhangs the ring's square by that much. */
const OVERHANG = 24;
const TRACK_WIDTH = 14;
const INNER_WIDTH = 6;

/** The breathing arc's sweep in degrees, from a quarter to four fifths of a turn as the breath `v` goes from 0 to 1. */
const sweepAt = (v: number) => 360 * (0.25 + 0.55 * v);
/** The breath at which the arc passes 6 o'clock and its second half starts to show. */
const HALF_TURN_AT = (0.5 - 0.25) / 0.55;

/**
 * Where each moving layer stands at breath `v`: the halo's scale and opacity, the arc's opacity,
 * the turns of the two half rings that together show the arc's sweep (each behind a clip of its
 * half of the ring) and of the dot that rounds the arc's moving end. Rotations are in degrees,
 * clockwise.
 */
export function breathingLayers(v: number, size: number) {
  const track = 0.46 * size;
  const sweep = sweepAt(v);
  return {
    haloScale: (track + 8 + 16 * v) / (track + OVERHANG),
    haloOpacity: 0.04 + 0.05 * (1 - v),
    arcOpacity: 0.55 + 0.45 * v,
    rightHalf: Math.min(sweep, 180) - 180,
    leftHalf: Math.max(sweep, 180) - 360,
    endCap: sweep,
  };
}

// The keyframes sample the layers where their motion changes; between them it is linear in time.
function _keyframes(name: string, size: number): string {
  const at = (v: number) => breathingLayers(v, size);
  const pct = (v: number) => `${(v * 100).toFixed(3)}%`;
  const rotate = (key: 'rightHalf' | 'leftHalf' | 'endCap', stops: number[]) =>
    `@keyframes ${name}-${key}{${stops.map((v) => `${pct(v)}{transform:rotate(${at(v)[key]}deg)}`).join('')}}`;
  return [
    `@keyframes ${name}-halo{0%{transform:scale(${at(0).haloScale});opacity:${at(0).haloOpacity}}100%{transform:scale(1);opacity:${at(1).haloOpacity}}}`,
    `@keyframes ${name}-arc{0%{opacity:${at(0).arcOpacity}}100%{opacity:1}}`,
    rotate('rightHalf', [0, HALF_TURN_AT, 1]),
    rotate('leftHalf', [0, HALF_TURN_AT, 1]),
    rotate('endCap', [0, 1]),
  ].join('\n');
}

type _Motion = 'running' | 'paused' | 'none';

function _moving(name: string, motion: _Motion, still: CSSProperties): CSSProperties {
  return {
    ...still,
    willChange: 'transform, opacity',
    ...(motion === 'none'
      ? {}
      : {
          animationName: name,
          animationDuration: `${BREATH_PERIOD_MS}ms`,
          animationTimingFunction: 'linear',
          animationIterationCount: 'infinite',
          animationPlayState: motion,
        }),
  };
}

/** An arc of the inner ring from 12 o'clock clockwise over half a turn, starting on the `side` given. */
function _halfRing(side: 'right' | 'left', c: number, r: number): string {
  const [from, to] = side === 'right' ? [c - r, c + r] : [c + r, c - r];
  return `M ${c} ${from} A ${r} ${r} 0 0 1 ${c} ${to}`;
}

const _LAYER: CSSProperties = { position: 'absolute', inset: 0, pointerEvents: 'none' };

function _svg(side: number, children: ReactNode, testId: string, style: CSSProperties) {
  return (
    <svg
      width={side}
      height={side}
      viewBox={`0 0 ${side} ${side}`}
      data-testid={testId}
      style={{ position: 'absolute', top: 0, left: 0, display: 'block', ...style }}
    >
      {children}
    </svg>
  );
}

/** The half of the drawing's square that a half ring shows through. */
function _clip(half: 'right' | 'left', c: number): CSSProperties {
  return { position: 'absolute', top: 0, bottom: 0, overflow: 'hidden', width: c, left: half === 'right' ? c : 0 };
}

/** Where the ring's parts are drawn in a square of `size` with room around it for the halo. */
function _geometry(size: number) {
  const side = size + 2 * OVERHANG;
  return {
    c: side / 2,
    track: 0.46 * size,
    inner: 0.36 * size,
    name: `orv-breath-${Math.round(size)}`,
    still: breathingLayers(0, size),
    svgOf: (children: ReactNode, testId: string, style: CSSProperties = {}) => _svg(side, children, testId, style),
  };
}

interface _LayersProps {
  size: number;
  motion: _Motion;
}

/** The halo, then the face and the tracks: under the progress arc. */
const _BelowProgress = memo(function BelowProgress({ size, motion }: _LayersProps) {
  const { c, track, inner, name, still, svgOf } = _geometry(size);
  return (
    <>
      {/* 1. The halo, at its widest, scaled down to the breath. */}
      <div
        data-testid="ring-halo"
        style={_moving(`${name}-halo`, motion, {
          ..._LAYER,
          borderRadius: '50%',
          background: TEAL,
          transform: `scale(${still.haloScale})`,
          opacity: still.haloOpacity,
        })}
      />
      {/* 2, 3, 5. Face, track and inner ring: drawn once. */}
      {svgOf(
        <>
          <circle cx={c} cy={c} r={track - 6} fill={FACE} />
          <circle cx={c} cy={c} r={track} fill="none" stroke={TRACK} strokeWidth={TRACK_WIDTH} />
          <circle cx={c} cy={c} r={inner} fill="none" stroke={INNER_TRACK} strokeWidth={INNER_WIDTH} />
        </>,
        'ring-still',
      )}
    </>
  );
});

/** The breathing arc: over the progress arc. */
const _AboveProgress = memo(function AboveProgress({ size, motion }: _LayersProps) {
  const { c, inner, name, still, svgOf } = _geometry(size);
  return (
    <>
      {/* 6. The breathing arc: two half rings turning behind the clip of their half, a dot at each end. */}
      <div data-testid="ring-breath" style={_moving(`${name}-arc`, motion, { ..._LAYER, opacity: still.arcOpacity })}>
        {(['right', 'left'] as const).map((half) => (
          <div key={half} style={_clip(half, c)}>
            {svgOf(
              <path d={_halfRing(half, c, inner)} fill="none" stroke={TEAL_LIGHT} strokeWidth={INNER_WIDTH} />,
              `ring-breath-${half}`,
              _moving(`${name}-${half}Half`, motion, {
                left: half === 'right' ? -c : 0,
                transformOrigin: `${c}px ${c}px`,
                transform: `rotate(${half === 'right' ? still.rightHalf : still.leftHalf}deg)`,
              }),
            )}
          </div>
        ))}
        {svgOf(<circle cx={c} cy={c - inner} r={INNER_WIDTH / 2} fill={TEAL_LIGHT} />, 'ring-breath-start')}
        {svgOf(
          <circle cx={c} cy={c - inner} r={INNER_WIDTH / 2} fill={TEAL_LIGHT} />,
          'ring-breath-end',
          _moving(`${name}-endCap`, motion, {
            transformOrigin: `${c}px ${c}px`,
            transform: `rotate(${still.endCap}deg)`,
          }),
        )}
      </div>
    </>
  );
});

/**
 * The meal's progress as an outer arc, with an inner arc and a soft halo that pulse on a
 * four-second breathing cycle. What stays still (face, tracks) is drawn once; the progress arc is
 * redrawn when the progress changes, once a second while a meal is timed; the breathing is the
 * browser's own animation of the transform and opacity of a few layers, so it costs the page's
 * thread nothing per frame. It holds still when the user asked for reduced motion, and pauses where
 * it is whenever the ring cannot be seen (another tab, the page in the background) or stops breathing.
 */
export function BreathingProgressRing({
  progress,
  size,
  breathing,
  display = browserDisplayPreferences,
}: BreathingProgressRingProps) {
  const reducedMotion = useSyncExternalStore(display.onReducedMotionChange, display.prefersReducedMotion);
  const onScreen = useOnScreen(display);
  const motion: _Motion = reducedMotion ? 'none' : breathing && onScreen ? 'running' : 'paused';
  const root = useRef<HTMLDivElement>(null);
  // A hidden tab's styles are not brought up to date until it is shown again, so the paused state
  // would not reach its animations and the browser would go on playing them for nobody: they are
  // paused and played directly as well.
  useLayoutEffect(() => {
    if (motion === 'none') return;
    for (const a of root.current?.getAnimations?.({ subtree: true }) ?? []) {
      if (motion === 'running') a.play();
      else a.pause();
    }
  }, [motion]);
  const { c, track, name, svgOf } = _geometry(size);
  const circumference = 2 * Math.PI * track;
  // What does not follow the progress is built once per size and motion: a new progress (once a
  // second while a meal is timed) redraws the progress arc and passes the rest by.
  const keyframes = useMemo(() => <style>{_keyframes(name, size)}</style>, [name, size]);
  return (
    <div
      ref={root}
      data-testid="breathing-ring"
      aria-hidden="true"
      style={{ position: 'relative', width: size, height: size }}
    >
      {keyframes}
      {/* Clipped to the drawing's square: the turning layers' corners would otherwise widen the page. */}
      <div style={{ position: 'absolute', inset: -OVERHANG, pointerEvents: 'none', overflow: 'hidden' }}>
        <_BelowProgress size={size} motion={motion} />
        {/* 4. The meal's progress, from 12 o'clock clockwise, teal to darker teal from left to right. */}
        {progress > 0 &&
          svgOf(
            <>
              <defs>
                <linearGradient id={`${name}-progress`} gradientUnits="userSpaceOnUse" x1={c - track} x2={c + track}>
                  <stop offset="0" stopColor={TEAL_LIGHT} />
                  <stop offset="1" stopColor={TEAL} />
                </linearGradient>
              </defs>
              <circle
                data-testid="ring-progress-arc"
                cx={c}
                cy={c}
                r={track}
                fill="none"
                stroke={`url(#${name}-progress)`}
                strokeWidth={TRACK_WIDTH}
                strokeLinecap="round"
                strokeDasharray={`${Math.min(progress, 1) * circumference} ${circumference}`}
                transform={`rotate(-90 ${c} ${c})`}
              />
            </>,
            'ring-progress',
          )}
        <_AboveProgress size={size} motion={motion} />
      </div>
    </div>
  );
}
