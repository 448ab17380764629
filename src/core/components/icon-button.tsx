import type { CSSProperties, ReactNode } from 'react';

/**
 * A button drawn as its icon alone. Its name is what a screen reader says and also the tooltip; the
 * icon, its child, is hidden from screen readers so that the name is said once.
 */
export function IconButton({
  label,
  onClick,
  testId,
  className = 'orv-round-button orv-icon-button',
  style,
  slot,
  children,
}: {
  label: string;
  onClick: () => void;
  testId?: string | undefined;
  className?: string;
  style?: CSSProperties;
  /** Where an Ionic toolbar places it ("start", "end"). */
  slot?: string;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      slot={slot}
      className={className}
      style={style}
      title={label}
      aria-label={label}
      data-testid={testId}
      onClick={onClick}
    >
      {children}
    </button>
  );
}
