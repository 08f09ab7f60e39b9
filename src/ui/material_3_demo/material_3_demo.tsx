/*
 * Assembles the demo from one Material3DemoModel and the measured width of its root element.
 * Buttons call the model's actions, and the observer components that read the changed values
 * render again. Colours travel by CSS: the model's scheme is written on the root as --md-
 * properties, which the elements below inherit. The width decides between bottom bar and rail, and
 * how much room the colour and elevation screens are told they have.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactElement, type RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import darkModeSvg from '@material-design-icons/svg/outlined/dark_mode.svg?raw';
import lightModeSvg from '@material-design-icons/svg/outlined/light_mode.svg?raw';
import filter2Svg from '@material-design-icons/svg/outlined/filter_2.svg?raw';
import filter3Svg from '@material-design-icons/svg/outlined/filter_3.svg?raw';
import paletteOutlinedSvg from '@material-design-icons/svg/outlined/palette.svg?raw';
import paletteFilledSvg from '@material-design-icons/svg/filled/palette.svg?raw';
import widgetsOutlinedSvg from '@material-design-icons/svg/outlined/widgets.svg?raw';
import widgetsSvg from '@material-design-icons/svg/filled/widgets.svg?raw';
import paintOutlinedSvg from '@material-design-icons/svg/outlined/format_paint.svg?raw';
import paintSvg from '@material-design-icons/svg/filled/format_paint.svg?raw';
import textOutlinedSvg from '@material-design-icons/svg/outlined/text_snippet.svg?raw';
import textSvg from '@material-design-icons/svg/filled/text_snippet.svg?raw';
import invertOutlinedSvg from '@material-design-icons/svg/outlined/invert_colors.svg?raw';
import invertSvg from '@material-design-icons/svg/filled/invert_colors.svg?raw';
import { MaterialIcon } from '../../camera/material_icon';
import { ColorPalettesScreen } from './color_palettes_screen';
import { COLOR_ROLES, SEED_COLORS } from './color_schemes';
import { ComponentScreen } from './component_screen';
import { ElevationScreen } from './elevation_screen';
import { DEMO_SCREENS, Material3DemoModel, NARROW_LIMIT } from './material_3_demo_model';
import { TypographyScreen } from './typography_screen';
import './demo.css';

/**
 * Matched by position with DEMO_SCREENS, so both must keep the same order and length; a screen
 * without a pair here would make the lookup in Destinations throw.
 */
const DESTINATION_ICONS: readonly [outlined: string, selected: string][] = [
  [widgetsOutlinedSvg, widgetsSvg],
  [paintOutlinedSvg, paintSvg],
  [textOutlinedSvg, textSvg],
  [invertOutlinedSvg, invertSvg],
];

/** How long the snack bar stays, unless closed sooner. */
const SNACK_MS = 4000;

/** The width of an element, followed as it changes. */
function useWidth(): [RefObject<HTMLDivElement>, number] {
  const ref = useRef<HTMLDivElement>(null);
  // A first value for the render that happens before the element exists; the effect below replaces
  // it with the measured width.
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const el = ref.current;
    // The effect runs once, so the ref has to be attached on the first commit. If it were not, the
    // width would stay at the window's initial width and follow nothing.
    if (el === null) return;
    setWidth(el.clientWidth);
    // Inside this effect the name observer means the ResizeObserver and hides the MobX function
    // imported under the same name.
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    // Stops the callbacks at unmount, so no width is set for an element that has gone.
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

function IconButton({ tooltip, svg, onPressed }: { tooltip: string; svg: string; onPressed: () => void }): ReactElement {
  return (
    <button type="button" className="m3-icon-button" title={tooltip} aria-label={tooltip} onClick={onPressed}>
      <MaterialIcon svg={svg} />
    </button>
  );
}

/**
 * Whether the menu is open is local state, while the chosen seed lives in the model, where the
 * theme reads it. For the icon colour, the mask drops the alpha byte and padStart restores leading
 * zeros: 0xFF0000FF becomes ff, then 0000ff, then #0000ff. Without the padding, a seed with little
 * or no red would give too short a colour string.
 */
const SeedMenu = observer(function SeedMenu({ model }: { model: Material3DemoModel }): ReactElement {
  const [open, setOpen] = useState(false);
  return (
    <>
      <IconButton tooltip="Select a seed color" svg={paletteOutlinedSvg} onPressed={() => setOpen((o) => !o)} />
      {open && (
        <div className="m3-menu" role="menu">
          {SEED_COLORS.map((seed, i) => (
            <button
              key={seed.label}
              type="button"
              role="menuitemradio"
              aria-checked={i === model.colorSelected}
              onClick={() => {
                // Changes the model's scheme and with it the --md- variables on the root. Picking
                // the current seed again changes nothing and just closes the menu.
                model.selectColor(i);
                setOpen(false);
              }}
            >
              <MaterialIcon svg={i === model.colorSelected ? paletteFilledSvg : paletteOutlinedSvg} color={`#${(seed.argb & 0xffffff).toString(16).padStart(6, '0')}`} />
              {seed.label}
            </button>
          ))}
        </div>
      )}
    </>
  );
});

/**
 * Serves as both rail and bottom bar. The class name chooses more than the styling: exactly
 * 'm3-rail' gives the vertical orientation and the rail's label, and another value is announced as
 * the bottom navigation, so a renamed class must be changed here too. The icon pair is read at 1
 * (filled) for the current screen and at 0 (outlined) for the others.
 */
const Destinations = observer(function Destinations({ model, className }: { model: Material3DemoModel; className: string }): ReactElement {
  return (
    <nav className={className} role="tablist" aria-label={className === 'm3-rail' ? 'Navigation rail' : 'Bottom navigation'} aria-orientation={className === 'm3-rail' ? 'vertical' : 'horizontal'}>
      {DEMO_SCREENS.map((label, i) => (
        <button key={label} type="button" role="tab" aria-selected={i === model.screenIndex} className="m3-dest" onClick={() => model.selectScreen(i)}>
          <span className="m3-indicator">
            <MaterialIcon svg={DESTINATION_ICONS[i][i === model.screenIndex ? 1 : 0]} />
          </span>
          {label}
        </button>
      ))}
    </nav>
  );
});

/**
 * Shows the model's snack text and clears it after SNACK_MS. The timer only calls hideSnack; the
 * component then disappears because the text it observes has become null.
 */
const Snack = observer(function Snack({ model, bottom }: { model: Material3DemoModel; bottom: number }): ReactElement | null {
  const text = model.snackText;
  useEffect(() => {
    if (text === null) return;
    const timer = setTimeout(() => model.hideSnack(), SNACK_MS);
    // Runs when the text changes or the component unmounts, so the timer of an earlier message
    // cannot close a later one. Message A at 0 s and message B at 3 s leave B up until 7 s.
    return () => clearTimeout(timer);
  }, [model, text]);
  // Has to come after useEffect, since React requires the same hooks in the same order on each
  // render, with or without a text.
  if (text === null) return null;
  return (
    <div className="m3-snack" role="status" style={{ bottom }}>
      <span>{text}</span>
      <button type="button" onClick={() => model.hideSnack()}>
        Close
      </button>
    </div>
  );
});

/**
 * "/material3Demo": a showcase of design components and theming, an app of its own inside the route:
 * its title, a theme built from a seed colour in light or dark mode, the newer or older design version,
 * and four screens switched by a bottom bar below 450 wide or by a rail from 450 wide.
 */
const Material3Demo = observer(function Material3Demo(): ReactElement {
  // The initialiser function runs once per mount, so renders share one model, and leaving the
  // route discards the chosen theme and screen.
  const [model] = useState(() => new Material3DemoModel());
  const [ref, width] = useWidth();
  const narrow = width < NARROW_LIMIT;
  const scheme = model.scheme;
  // Turns each colour role into a custom property; the role surface, for instance, becomes
  // --md-surface, which the elevation cards use. The cast is needed because CSSProperties does not
  // declare custom property names.
  const vars = Object.fromEntries(COLOR_ROLES.map((role) => [`--md-${role}`, scheme[role]])) as CSSProperties;
  const seed = SEED_COLORS[model.colorSelected].argb;
  // The narrow layout passes on the full width; with the rail, a demo 800 wide passes 719.
  const screenWidth = narrow ? width : width - 81;

  // Listed in the order of DEMO_SCREENS, because screenIndex picks from both. The entries are
  // functions, so only the current screen is built. Switching mounts a different component, which
  // drops the local state of the screen left behind, such as an open dialog.
  const screens = [
    () => <ComponentScreen model={model} wide={!narrow} />,
    () => <ColorPalettesScreen seed={seed} width={screenWidth} />,
    () => <TypographyScreen useMaterial3={model.useMaterial3} />,
    () => <ElevationScreen width={screenWidth} />,
  ];

  return (
    <div ref={ref} lang="en-US" className={`m3-root${model.useMaterial3 ? '' : ' m2'}`} style={{ ...vars, colorScheme: model.lightMode ? 'light' : 'dark' }}>
      <header className="m3-appbar">
        <h1>{model.useMaterial3 ? 'Material 3' : 'Material 2'}</h1>
        <IconButton tooltip="Toggle brightness" svg={model.lightMode ? darkModeSvg : lightModeSvg} onPressed={() => model.toggleBrightness()} />
        <IconButton
          tooltip={`Switch to Material ${model.useMaterial3 ? 2 : 3}`}
          svg={model.useMaterial3 ? filter2Svg : filter3Svg}
          onPressed={() => model.toggleMaterialVersion()}
        />
        <SeedMenu model={model} />
      </header>
      <div className="m3-body">
        {!narrow && (
          <>
            <Destinations model={model} className="m3-rail" />
            <div className="m3-vdivider" />
          </>
        )}
        <main className="m3-screen" role="tabpanel" aria-label={DEMO_SCREENS[model.screenIndex]}>
          {screens[model.screenIndex]()}
        </main>
      </div>
      {narrow && <Destinations model={model} className="m3-navbar" />}
      <Snack model={model} bottom={narrow ? 92 : 12} />
    </div>
  );
});

export default Material3Demo;
