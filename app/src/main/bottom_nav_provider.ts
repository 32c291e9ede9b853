import { ChangeNotifier } from '../core/change_notifier';

/** The four areas of the main screen; the position is the page index. */
export enum BottomNavType {
  home = 'home',
  explore = 'explore',
  classes = 'classes',
  profile = 'profile',
}

export const BOTTOM_NAV_TYPES: readonly BottomNavType[] = [
  BottomNavType.home,
  BottomNavType.explore,
  BottomNavType.classes,
  BottomNavType.profile,
];

/** Moves a set of side-by-side pages; the main screen's page view implements it. */
export interface PageController {
  animateToPage(index: number, durationMs: number): void;
}

/** How long a tab switch slides. */
export const PAGE_MOVE_MS = 300;

/**
 * The selected page of the main screen. App-wide, so that screens outside the main screen (the
 * payment-success dialog) can switch tabs; it outlives each main screen, which attaches its own
 * page controller.
 */
export class BottomNavProvider extends ChangeNotifier {
  index = 0;
  pageController: PageController | null = null;

  get type(): BottomNavType {
    return BOTTOM_NAV_TYPES[this.index];
  }

  updateIndex(type: BottomNavType): void {
    this.index = BOTTOM_NAV_TYPES.indexOf(type);
    this.pageController?.animateToPage(this.index, PAGE_MOVE_MS);
    this.notifyListeners();
  }

  /** A new main screen starts on Home with its own controller. */
  attach(controller: PageController): void {
    this.pageController = controller;
    this.index = 0;
  }

  /**
   * The main screen in front takes over moving the pages, keeping the selected one. (A web
   * address can leave two main screens on the stack; the one the member sees must move.)
   */
  makeCurrent(controller: PageController): void {
    this.pageController = controller;
  }

  /** Only the screen that attached a controller takes it away again. */
  detach(controller: PageController): void {
    if (this.pageController === controller) this.pageController = null;
  }
}
