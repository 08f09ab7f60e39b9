/**
 * Ties a filter header to its drop-down panel: which panel is meant and whether it is open. The header and the
 * menu listen to it; pages call `show` and `hide`.
 */
export class QvlDropdownMenuController {
  /** Distance of the header's lower edge from the top of the page's stack; set by the header on every tap. */
  menuTop?: number;
  /** The panel meant: the index of the last title shown. */
  menuIndex = 0;
  /** Whether the panel is open. */
  isShown = false;
  /** Whether the last close was to be animated. */
  isShowHideAnimation = false;

  private readonly listeners = new Set<() => void>();

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  private notifyListeners(): void {
    for (const l of [...this.listeners]) l();
  }

  /** Opens panel `index`. */
  show(index: number): void {
    this.isShown = true;
    this.menuIndex = index;
    this.notifyListeners();
  }

  /** Closes the open panel, animated unless told otherwise; `menuIndex` stays. */
  hide({ isShowHideAnimation = true }: { isShowHideAnimation?: boolean } = {}): void {
    this.isShowHideAnimation = isShowHideAnimation;
    this.isShown = false;
    this.notifyListeners();
  }
}
