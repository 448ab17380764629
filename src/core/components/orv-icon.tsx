import type { CSSProperties } from 'react';
import './orv-icon.css';

/**
 * A decorative Ionicons icon (an `ionicons/icons` export) drawn as plain SVG, with IonIcon's box and
 * colouring: 1em square, in the current text colour. IonIcon is a component with a shadow tree and
 * styles of its own, and the first frame of the shell holds a dozen icons; this draws the same pixels
 * for much less.
 */
export function OrvIcon({ icon, style }: { icon: string; style?: CSSProperties }) {
  // The icons are `data:image/svg+xml;utf8,<svg …>` texts; IonIcon too takes what follows the comma.
  const svg = icon.slice(icon.indexOf(',') + 1);
  return (
    <span className="orv-icon" role="img" aria-hidden="true" style={style}>
      <span className="orv-icon-inner" dangerouslySetInnerHTML={{ __html: svg }} />
    </span>
  );
}
