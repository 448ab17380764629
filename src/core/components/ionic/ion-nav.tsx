import { defineCustomElement } from '@ionic/core/components/ion-nav.js';
import type { ComponentProps, FrameworkDelegate, JSX } from '@ionic/core/components';
import { useMemo, useState, type ReactElement, type ReactPortal } from 'react';
import { createPortal } from 'react-dom';
import { ionicElement, type IonicElementProps } from './ionic-element';

type NavElementProps = IonicElementProps<HTMLIonNavElement, JSX.IonNav & { delegate?: FrameworkDelegate }>;

const NavElement = ionicElement<HTMLIonNavElement, JSX.IonNav & { delegate?: FrameworkDelegate }>(
  'ion-nav',
  defineCustomElement,
);

/** A page of the stack: a function of the page's parameters, as `push` and `setRoot` are given. */
export type NavPage = (params: ComponentProps | undefined) => ReactElement;

/**
 * `IonNav` of @ionic/react, travelling with the screens that use it (see ionic-element.ts). The
 * element asks for each page it shows an element of its own; React draws the page into it through a
 * portal, so that the page keeps the app's context (providers, language).
 */
export function IonNav({ root, ...rest }: Omit<NavElementProps, 'root' | 'delegate'> & { root: NavPage }) {
  const [pages, setPages] = useState<ReactPortal[]>([]);
  const delegate = useMemo<FrameworkDelegate>(() => {
    const portals = new WeakMap<HTMLElement, ReactPortal>();
    let next = 0;
    return {
      attachViewToDom: async (container, component, params, cssClasses) => {
        const host = document.createElement('div');
        if (cssClasses) host.classList.add(...cssClasses);
        container.appendChild(host);
        const portal = createPortal(
          (component as NavPage)(params as ComponentProps | undefined),
          host,
          `page-${next++}`,
        );
        portals.set(host, portal);
        setPages((shown) => [...shown, portal]);
        return host;
      },
      removeViewFromDom: async (_container, host: HTMLElement) => {
        const portal = portals.get(host);
        if (portal) setPages((shown) => shown.filter((p) => p !== portal));
        host.remove();
      },
    };
  }, []);
  return (
    <NavElement {...rest} root={root} delegate={delegate}>
      {pages}
    </NavElement>
  );
}
