// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ionicElement } from './ionic-element';

/** A stand-in for an Ionic element: one property, one event, and a class of its own once connected. */
class ProbeElement extends HTMLElement {
  received: unknown = undefined;
  /**
   * The accessor pair makes "value" a property of the element, which is what leads React to assign
   * it instead of writing an attribute.
   */
  get value(): unknown {
    return this.received;
  }
  set value(v: unknown) {
    this.received = v;
  }
  /**
   * Runs on insertion, before the wrapper's layout effect adds its classes, so the element's own
   * class is already there.
   */
  connectedCallback() {
    this.classList.add('own-state');
  }
}

interface ProbeProps {
  value?: unknown;
  onIonPicked?: (event: CustomEvent<string>) => void;
}

/**
 * ionicElement calls this at once, while the module loads; the guard matters because defining a
 * tag name twice throws.
 */
const Probe = ionicElement<ProbeElement, ProbeProps>('x-probe', () => {
  if (!customElements.get('x-probe')) customElements.define('x-probe', ProbeElement);
});

afterEach(() => cleanup());

describe('an Ionic element wrapper', () => {
  it('hands properties to the element as values, other props as attributes, and forwards the ref', () => {
    const ref = createRef<ProbeElement>();
    // An object, so the identity check below would fail if it were turned into a string on the
    // way.
    const value = { day: '2024-03-01' };
    const { container } = render(<Probe ref={ref} value={value} data-testid="probe" />);
    const el = container.querySelector('x-probe') as ProbeElement;
    expect(el.received).toBe(value);
    expect(el.hasAttribute('value')).toBe(false);
    expect(el.getAttribute('data-testid')).toBe('probe');
    expect(ref.current).toBe(el);
  });

  it("listens to the element's ionFoo events under their React names", () => {
    const picked = vi.fn();
    const { container } = render(<Probe onIonPicked={picked} />);
    const el = container.querySelector('x-probe')!;
    // The wrapper renames onIonPicked to onionPicked, and React drops the "on" to listen for
    // "ionPicked". The void keeps dispatchEvent's boolean from becoming act's result.
    act(() => void el.dispatchEvent(new CustomEvent('ionPicked', { detail: 'ok' })));
    expect(picked).toHaveBeenCalledTimes(1);
    expect(picked.mock.calls[0]![0].detail).toBe('ok');
  });

  it('changes only its own classes, keeping the ones the element set on itself', () => {
    const { container, rerender } = render(<Probe className="a b" />);
    const el = container.querySelector('x-probe')!;
    expect([...el.classList].sort()).toEqual(['a', 'b', 'own-state']);
    // Going from "a b" to "b c" removes a, keeps b and adds c; with no className next, the wanted
    // list is empty and both b and c go.
    rerender(<Probe className="b c" />);
    expect([...el.classList].sort()).toEqual(['b', 'c', 'own-state']);
    rerender(<Probe />);
    expect([...el.classList]).toEqual(['own-state']);
  });
});
