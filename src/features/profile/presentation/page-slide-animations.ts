/*
 * Builds a modal's enter and leave animations: the wrapper slides by its full width while the
 * backdrop fades, both under one parent that sets the easing and duration.
 */
import { createAnimation, type Animation } from '@ionic/react';
import { browserDisplayPreferences } from '../../../core/platform/display-preferences';

const DURATION_MS = 280;

/** A page that slides in from the reading end and back out, like a page pushed on a stack. */
function slide(baseEl: HTMLElement, entering: boolean): Animation {
  const root = baseEl.shadowRoot ?? baseEl;
  const rtl = baseEl.ownerDocument.documentElement.dir === 'rtl';
  // Left to right, entering runs from 100% to 0; right to left, from -100% to 0. Leaving swaps the
  // two ends.
  const away = `translateX(${rtl ? '-100%' : '100%'})`;
  const [from, to] = entering ? [away, 'translateX(0)'] : ['translateX(0)', away];
  const wrapper = createAnimation()
    .addElement(root.querySelector<HTMLElement>('.modal-wrapper')!)
    .beforeStyles({ opacity: '1' })
    .fromTo('transform', from, to);
  const backdrop = createAnimation()
    .addElement(root.querySelector<HTMLElement>('ion-backdrop')!)
    .fromTo('opacity', entering ? '0.01' : 'var(--backdrop-opacity)', entering ? 'var(--backdrop-opacity)' : '0');
  // Under reduced motion the duration is 0, so the page jumps to its end state without a visible
  // slide.
  return createAnimation()
    .addElement(baseEl)
    .easing('cubic-bezier(0.36, 0.66, 0.04, 1)')
    .duration(browserDisplayPreferences.prefersReducedMotion() ? 0 : DURATION_MS)
    .addAnimation([wrapper, backdrop]);
}

export const pageSlideAnimations = {
  enterAnimation: (baseEl: HTMLElement) => slide(baseEl, true),
  leaveAnimation: (baseEl: HTMLElement) => slide(baseEl, false),
};
