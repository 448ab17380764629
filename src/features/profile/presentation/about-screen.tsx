/*
 * Shows the about page: the app's name and version, the institution behind it, the clinic's phone
 * and place, and the disclaimer. Texts come from the active language and clinic details from the
 * app's configuration, while ClinicLinks turns those details into addresses that the URL launcher
 * opens. The page keeps little state: the version, which arrives after the first render, and
 * whether the clinic picture failed to load. The map is a drawing on a canvas that follows its
 * box's size, and a tap on it leaves for a real maps application or web page.
 */
import { useBackClose } from '../../../core/components/use-back-close';
import {
  arrowBack,
  arrowForward,
  business,
  callOutline,
  chevronBack,
  chevronForward,
  informationCircleOutline,
  location,
  medkitOutline,
  navigateOutline,
  openOutline,
  peopleOutline,
} from 'ionicons/icons';
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { appConfig } from '../../../config';
import { useHeadingFocus } from '../../../core/components/focus-management';
import { OrvCard } from '../../../core/components/orv-card';
import { OrvIcon } from '../../../core/components/orv-icon';
import { IconButton } from '../../../core/components/icon-button';
import { appInfo } from '../../../core/platform/app-info';
import { browserDisplayPreferences } from '../../../core/platform/display-preferences';
import { urlLauncher } from '../../../core/platform/url-launcher';
import { ThemeColors } from '../../../core/theme/theme-colors';
import { AppTypography } from '../../../core/theme/app-typography';
import { useAppLocalizations } from '../../../l10n/use-app-localizations';
import { ClinicLinks } from './clinic-links';
import './about-screen.css';
import { useMessageBar } from '../../../core/components/use-message-bar';

/**
 * In CSS pixels; the canvas fills this box and takes its drawing height from it.
 */
const MAP_HEIGHT = 160;

/** The map placeholder: a street grid with two roads each way, drawn once per size. */
const _MapGridPainter = {
  // Works in CSS pixels and leaves scaling to the caller. The thin grid is stroked before the wide
  // roads, so that the roads lie on top of it.
  paint(ctx: CanvasRenderingContext2D, w: number, h: number): void {
    ctx.strokeStyle = '#B2DFDB';
    ctx.lineWidth = 0.8;
    ctx.beginPath();
    // Lines start at 0 and stop short of the far edge: a width of 320 gives eleven of them, from 0
    // to 300.
    for (let x = 0; x < w; x += 30) {
      ctx.moveTo(x, 0);
      ctx.lineTo(x, h);
    }
    for (let y = 0; y < h; y += 30) {
      ctx.moveTo(0, y);
      ctx.lineTo(w, y);
    }
    ctx.stroke();
    ctx.strokeStyle = '#FFFFFF';
    ctx.lineWidth = 3;
    // A fresh path is needed here: without it the second stroke would draw the grid again, in the
    // roads' white and width.
    ctx.beginPath();
    // Roads sit at fractions of the size, so they keep their place when the box changes. At 320 by
    // 160 they run at y 64 and 104, and at x 96 and 224.
    for (const y of [0.4 * h, 0.65 * h]) {
      ctx.moveTo(0, y);
      ctx.lineTo(w, y);
    }
    for (const x of [0.3 * w, 0.7 * w]) {
      ctx.moveTo(x, 0);
      ctx.lineTo(x, h);
    }
    ctx.stroke();
  },
  // The drawing depends on the size alone, so a new painter never asks for a repaint.
  shouldRepaint(): boolean {
    return false;
  },
};

/**
 * Keeps the drawing sharp and in step with its box. The element is stretched to its parent by CSS,
 * so changing the bitmap's size in `draw` does not change the layout and cannot set off another
 * resize.
 */
function MapCanvas() {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    const draw = () => {
      const w = el.clientWidth;
      const h = el.clientHeight;
      // The bitmap needs device pixels, not CSS pixels: a box of 320 by 160 at a ratio of 3
      // becomes 960 by 480. Without this the lines would look blurred on dense screens.
      const ratio = browserDisplayPreferences.pixelRatio();
      el.width = Math.round(w * ratio);
      el.height = Math.round(h * ratio);
      const ctx = el.getContext('2d');
      if (!ctx) return;
      // Must come after the two size assignments, because setting a canvas's width or height
      // clears it and resets its transform. From here on, one unit is one CSS pixel.
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      _MapGridPainter.paint(ctx, w, h);
    };
    // The direct call draws the map even where ResizeObserver does not exist; there the drawing
    // simply does not follow later resizes.
    draw();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(draw);
    observer?.observe(el);
    // Stops the observer from holding on to a canvas that has left the page.
    return () => observer?.disconnect();
  }, []);
  return (
    <canvas
      ref={canvas}
      aria-hidden="true"
      data-testid="about-map-canvas"
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
    />
  );
}

function _SectionTitle({ title }: { title: string }) {
  return <h2 className="orv-profile-section-title">{title}</h2>;
}

/**
 * Purely visual, so it is hidden from screen readers. The margin keeps the line clear of the
 * card's edges.
 */
function _Divider() {
  return <div aria-hidden="true" style={{ height: 1, background: ThemeColors.hairline, margin: '0 16px' }} />;
}

/**
 * One line of a card: an icon, a text that takes the remaining width, and an optional icon at the
 * end. `dir` isolates the text in a `bdi`, so that a phone number keeps its digit order inside
 * Arabic. The zero minimum width and the wrapping rule let a long unbroken text wrap instead of
 * pushing the end icon out of the row.
 */
function _InfoRow({
  icon,
  text,
  trailing,
  lang,
  dir,
  colour,
}: {
  icon: string;
  text: string;
  trailing?: string;
  lang?: string;
  dir?: 'ltr';
  colour?: string;
}) {
  return (
    <div className="orv-profile-row">
      <OrvIcon icon={icon} style={{ fontSize: 22, color: ThemeColors.primary, flex: 'none' }} />
      <span
        lang={lang}
        style={{
          ...AppTypography.body,
          flex: 1,
          minWidth: 0,
          textAlign: 'start',
          color: colour ?? ThemeColors.ink,
          overflowWrap: 'anywhere',
        }}
      >
        {dir ? <bdi dir={dir}>{text}</bdi> : text}
      </span>
      {trailing && <OrvIcon icon={trailing} style={{ fontSize: 20, color: ThemeColors.muted, flex: 'none' }} />}
    </div>
  );
}

function ClinicImage() {
  // Once set, this stays set while the tile is mounted: the image gives way to the building icon
  // and is not tried again.
  const [failed, setFailed] = useState(false);
  return (
    <div className="orv-about-tile" data-testid="about-clinic-tile">
      {failed ? (
        <OrvIcon icon={business} style={{ fontSize: 44, color: ThemeColors.primary }} />
      ) : (
        <img src={ClinicLinks.imageUrl()} alt="" data-testid="about-clinic-image" onError={() => setFailed(true)} />
      )}
    </div>
  );
}

/** What the app is, whose it is, how to reach the clinic, and the medical disclaimer. */
export function AboutScreen({ onClose }: { onClose: () => void }) {
  const l10n = useAppLocalizations();
  const snack = useMessageBar();
  // Arabic is the one language mirrored here; it swaps the back arrow and the chevrons by hand.
  const rtl = l10n.localeName === 'ar';
  const [version, setVersion] = useState('');
  const page = useHeadingFocus<HTMLDivElement>();
  // Back closes the page as its arrow does.
  const close = useBackClose(true, onClose);

  useEffect(() => {
    // Cleared on unmount, so that a version arriving after the page has closed does not touch its
    // state.
    let shown = true;
    appInfo.version().then(
      (v) => {
        if (shown) setVersion(v);
      },
      // Without it the header shows the label alone.
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, []);

  // The application is asked for first and the web page is the fallback, so the order of the
  // address pair matters. The web address is opened without a check.
  const _openMaps = async () => {
    const [app, web] = ClinicLinks.mapAddresses(appConfig.clinicMapLocation);
    if (await urlLauncher.canOpen(app)) await urlLauncher.open(app);
    else await urlLauncher.open(web);
  };

  const _callClinic = async () => {
    // Nothing can dial here (a tablet, a desktop browser): the number is shown so it can be dialled elsewhere.
    if (!(await urlLauncher.open(ClinicLinks.dialAddress(appConfig.clinicPhone)))) {
      // The message text carries a `{number}` mark, which is filled in here with the number
      // exactly as configured.
      snack(l10n.callClinicOn.replace('{number}', appConfig.clinicPhone));
    }
  };

  // Points the way the text runs: to the left in Arabic, to the right otherwise.
  const chevron = rtl ? chevronBack : chevronForward;
  // The map and the directions row both open the maps, by tap or by keyboard.
  const mapsButton = {
    role: 'button',
    tabIndex: 0,
    onClick: () => void _openMaps(),
    // An element that is a button by role alone gets no keyboard clicks from the browser, so Enter
    // and Space are handled here. Cancelling the default also keeps Space from scrolling the page.
    onKeyDown: (e: KeyboardEvent) => {
      if (e.key === 'Enter' || e.key === ' ') {
        e.preventDefault();
        void _openMaps();
      }
    },
  } as const;

  // `mapsButton` is spread on two elements below. The map adds its own label, since its canvas is
  // hidden from screen readers, while the directions row is named by the text it shows.
  return (
    <div ref={page} className="orv-profile-page-body" data-testid="about-screen">
      <div className="orv-profile-top-bar">
        <IconButton className="orv-profile-icon-button" label={l10n.back} testId="about-back" onClick={close}>
          <OrvIcon icon={rtl ? arrowForward : arrowBack} />
        </IconButton>
        <h1 style={{ flex: 1, textAlign: 'start' }}>{l10n.aboutTitle}</h1>
      </div>
      <div className="orv-profile-page-scroll">
        <div className="orv-about-column">
          <div className="orv-about-header">
            <ClinicImage />
            <div lang="en" style={{ ...AppTypography.h1 }}>
              Orvalyn
            </div>
            <div data-testid="about-version" style={{ ...AppTypography.caption }}>
              {version ? (
                <>
                  {l10n.versionLabel} <bdi dir="ltr">{version}</bdi>
                </>
              ) : (
                l10n.versionLabel
              )}
            </div>
          </div>

          <OrvCard>
            <p style={{ ...AppTypography.body, margin: 0, textAlign: 'start' }}>{l10n.aboutDescription}</p>
          </OrvCard>

          <_SectionTitle title={l10n.affiliationTitle} />
          <OrvCard padding={0}>
            <_InfoRow icon={business} text={appConfig.institutionName[l10n.localeName]} />
            <_Divider />
            <_InfoRow icon={medkitOutline} text={l10n.departmentName} />
            <_Divider />
            <_InfoRow icon={peopleOutline} text={appConfig.supervisingTeam[l10n.localeName]} />
          </OrvCard>

          <_SectionTitle title={l10n.contactTitle} />
          <OrvCard
            padding={0}
            action={() => void _callClinic()}
            testId="about-phone"
            ariaLabel={`${l10n.contactTitle}: ${appConfig.clinicPhone}`}
          >
            <_InfoRow
              icon={callOutline}
              text={appConfig.clinicPhone}
              dir="ltr"
              colour={ThemeColors.primary}
              trailing={chevron}
            />
          </OrvCard>

          <_SectionTitle title={l10n.locationTitle} />
          <OrvCard padding={0}>
            <div
              className="orv-about-map ion-activatable"
              {...mapsButton}
              aria-label={`${l10n.getDirections}: ${appConfig.clinicAddress}`}
              data-testid="about-map"
              style={{ height: MAP_HEIGHT }}
            >
              <MapCanvas />
              <div className="orv-about-pin">
                <OrvIcon icon={location} style={{ fontSize: 36, color: ThemeColors.error }} />
                <span className="orv-about-pin-caption">{appConfig.institutionShortName}</span>
              </div>
              <span className="orv-about-directions-pill">
                <OrvIcon icon={openOutline} style={{ fontSize: 14 }} />
                {l10n.getDirections}
              </span>
            </div>
            <div className="orv-about-directions ion-activatable" {...mapsButton} data-testid="about-directions">
              <_InfoRow icon={navigateOutline} text={appConfig.clinicAddress} trailing={chevron} />
            </div>
          </OrvCard>

          <_SectionTitle title={l10n.disclaimerTitle} />
          <div className="orv-about-disclaimer">
            <OrvIcon icon={informationCircleOutline} style={{ fontSize: 22, color: '#B45309', flex: 'none' }} />
            <p style={{ ...AppTypography.caption, color: '#78350F', margin: 0, textAlign: 'start' }}>
              {l10n.disclaimerText}
            </p>
          </div>
        </div>
      </div>
    </div>
  );
}
