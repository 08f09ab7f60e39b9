import { action, computed, makeObservable, observable } from 'mobx';
import { schemeFromSeed, SEED_COLORS, type ColorScheme } from './color_schemes';

/** The four screens of the demo, by index. */
export const DEMO_SCREENS = ['Components', 'Color', 'Typography', 'Elevation'] as const;

/** Below this width the demo switches screens with a bottom bar, from it on with a rail. */
export const NARROW_LIMIT = 450;

/** The demo's own state: design version, brightness, seed colour and the screen shown. */
export class Material3DemoModel {
  useMaterial3 = true;
  lightMode = true;
  colorSelected = 0;
  screenIndex = 0;
  /** The snack bar's text, or null while none shows. */
  snackText: string | null = null;

  constructor() {
    makeObservable(this, {
      useMaterial3: observable,
      lightMode: observable,
      colorSelected: observable,
      screenIndex: observable,
      snackText: observable,
      scheme: computed,
      toggleBrightness: action,
      toggleMaterialVersion: action,
      selectColor: action,
      selectScreen: action,
      showSnack: action,
      hideSnack: action,
    });
  }

  /** The colour scheme of the chosen seed in the chosen brightness. */
  get scheme(): ColorScheme {
    return schemeFromSeed(SEED_COLORS[this.colorSelected].argb, !this.lightMode);
  }

  toggleBrightness(): void {
    this.lightMode = !this.lightMode;
  }

  toggleMaterialVersion(): void {
    this.useMaterial3 = !this.useMaterial3;
  }

  selectColor(index: number): void {
    if (index >= 0 && index < SEED_COLORS.length) this.colorSelected = index;
  }

  selectScreen(index: number): void {
    if (index >= 0 && index < DEMO_SCREENS.length) this.screenIndex = index;
  }

  showSnack(text: string): void {
    this.snackText = text;
  }

  hideSnack(): void {
    this.snackText = null;
  }
}
