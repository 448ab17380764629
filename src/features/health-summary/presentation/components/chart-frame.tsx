import { useLayoutEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { AppColors } from '../../../../core/theme/app-colors';

/** Dark navy behind every tooltip; dysphagia lines in the lighter teal. */
export const TooltipColours = {
  background: AppColors.ink,
  dysphagia: AppColors.primaryLight,
  pain: AppColors.painSeries,
} as const;

export interface TooltipLine {
  readonly text: string;
  readonly color: string;
}

/** Where a finger (or pointer) is on the chart, in the chart's own pixels; none once it is lifted. */
export type ChartTouch = { readonly x: number; readonly y: number } | null;

const FALLBACK_WIDTH = 320;

/**
 * The width the element will have once shown, read while a hidden tab gives it none: the nearest
 * laid-out ancestor's inner width less the side padding and borders of the boxes in between. With
 * it the charts are drawn at their real width before the tab is first opened, and the tap that
 * opens it does not redraw all three.
 */
function _widthWhenShown(el: HTMLElement): number {
  let sides = 0;
  for (let box: HTMLElement | null = el; box; box = box.parentElement) {
    const style = getComputedStyle(box);
    if (box !== el && box.clientWidth > 0)
      return box.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight) - sides;
    sides += ['paddingLeft', 'paddingRight', 'borderLeftWidth', 'borderRightWidth'].reduce(
      (sum, k) => sum + (parseFloat(style[k as 'paddingLeft']) || 0),
      0,
    );
  }
  return 0;
}

function useWidth(): [React.RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // A tab going out of sight takes the box's width away; the chart keeps the one it is drawn at
    // rather than being drawn again for nobody, and again when the tab comes back.
    const measure = () => {
      const shown = el.getBoundingClientRect().width;
      setWidth((drawn) => shown || drawn || _widthWhenShown(el) || FALLBACK_WIDTH);
    };
    measure();
    const Observer = globalThis.ResizeObserver;
    if (!Observer) return;
    const observer = new Observer(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

/**
 * The box every chart is drawn in: left to right whatever the page's direction (a trend reads
 * from old to new in every language), the drawing hidden from screen readers, which read the
 * text alternative instead, and the finger's position handed to the chart.
 */
export function ChartFrame({
  height,
  title,
  description,
  testId,
  onTouch,
  children,
}: {
  height: number;
  title: string;
  /** The text alternative, one list item per line; English dates and labels carry their own `lang`. */
  description: readonly ReactNode[];
  testId: string;
  onTouch?: (touch: ChartTouch, width: number) => void;
  children: (width: number) => ReactNode;
}) {
  const [ref, width] = useWidth();
  const at = (e: PointerEvent<HTMLDivElement>): ChartTouch => {
    const box = e.currentTarget.getBoundingClientRect();
    return { x: e.clientX - box.left, y: e.clientY - box.top };
  };
  const end = () => onTouch?.(null, width);
  return (
    <figure data-testid={testId} style={{ margin: 0, minWidth: 0 }}>
      {/* Names the figure and is read before its lines. */}
      <figcaption className="orv-visually-hidden">{title}</figcaption>
      <div
        ref={ref}
        dir="ltr"
        data-testid={`${testId}-drawing`}
        aria-hidden="true"
        style={{
          position: 'relative',
          height,
          width: '100%',
          overflow: 'hidden',
          touchAction: 'pan-y',
          userSelect: 'none',
        }}
        onPointerDown={onTouch && ((e) => onTouch(at(e), width))}
        onPointerMove={
          onTouch && ((e) => (e.pointerType === 'mouse' || e.buttons !== 0 ? onTouch(at(e), width) : undefined))
        }
        onPointerUp={onTouch && end}
        onPointerCancel={onTouch && end}
        onPointerLeave={onTouch && end}
      >
        {width > 0 && children(width)}
      </div>
      <ul className="orv-visually-hidden" data-testid={`${testId}-text`}>
        {description.map((line, i) => (
          <li key={i}>{line}</li>
        ))}
      </ul>
    </figure>
  );
}

/** A tooltip kept inside the chart, one line per item. */
export function ChartTooltip({
  x,
  y,
  chartWidth,
  lines,
  testId,
  maxWidth = 120,
  fontSize = 11,
}: {
  x: number;
  y: number;
  chartWidth: number;
  lines: readonly TooltipLine[];
  testId: string;
  maxWidth?: number;
  fontSize?: number;
}) {
  const box = useRef<HTMLDivElement | null>(null);
  const [left, setLeft] = useState(Math.max(0, x - 60));
  useLayoutEffect(() => {
    const w = box.current?.getBoundingClientRect().width ?? 120;
    setLeft(Math.min(Math.max(0, x - w / 2), Math.max(0, chartWidth - w)));
  }, [x, chartWidth, lines]);
  return (
    <div
      ref={box}
      data-testid={testId}
      style={{
        position: 'absolute',
        left,
        top: Math.max(0, y),
        maxWidth,
        width: 'max-content',
        padding: '6px 8px',
        borderRadius: 10,
        background: TooltipColours.background,
        pointerEvents: 'none',
        direction: 'ltr',
        textAlign: 'left',
        zIndex: 2,
      }}
    >
      {lines.map((l, i) => (
        <div key={i} style={{ color: l.color, fontWeight: 700, fontSize, lineHeight: 1.35, whiteSpace: 'pre-wrap' }}>
          {l.text}
        </div>
      ))}
    </div>
  );
}
