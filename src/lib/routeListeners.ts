import type { ActivitySettings } from '../config/model';

/** Something told about every move to an activity (the ad managers and analytics). */
export interface RouteListener {
  /** True when the listener takes over and will run `proceed` itself later. */
  mayIntercept(settings: ActivitySettings, proceed: () => void): boolean;
  onOpened(settings: ActivitySettings): void;
}

/** A step that may ask for runtime permissions; true sends the user straight on. */
export type PermissionStep = (settings: ActivitySettings) => Promise<boolean>;

const noPermissionNeeded: PermissionStep = () => Promise.resolve(false);

/** Brings ahead what an activity's screen first draws (its code, a player's tracks). */
export type Preparation = (settings: ActivitySettings) => void;

export class RouteListenerRegistry {
  private readonly listeners: RouteListener[] = [];
  private preparation: Preparation = () => undefined;

  constructor(private readonly permissionStep: PermissionStep = noPermissionNeeded) {}

  add(listener: RouteListener): void {
    this.listeners.push(listener);
  }

  get members(): readonly RouteListener[] {
    return this.listeners;
  }

  /** How `aboutToOpen` brings a screen's code and data ahead (the app's, set at start). */
  prepareWith(preparation: Preparation): void {
    this.preparation = preparation;
  }

  /**
   * An activity is likely to open: a finger or pointer is down on what opens it, or it has the
   * focus. What its screen draws is asked for now, so it is here, or on its way, at the tap.
   */
  aboutToOpen(settings: ActivitySettings): void {
    this.preparation(settings);
  }

  /**
   * Tells every listener that an activity opened without asking any to intercept: for a page
   * opened by its address at start (a link, a reload), which nothing may hold back.
   */
  opened(settings: ActivitySettings): void {
    for (const listener of this.listeners) listener.onOpened(settings);
  }

  async openActivity(settings: ActivitySettings, proceed: () => void): Promise<void> {
    // Asked for before anything that may hold the move back (a permission, an interstitial).
    this.aboutToOpen(settings);
    const opened = () => {
      this.opened(settings);
      proceed();
    };
    if (await this.permissionStep(settings)) {
      opened();
      return;
    }
    // Every listener is asked, also after one has taken over; the navigation runs once.
    let ran = false;
    const once = () => {
      if (ran) return;
      ran = true;
      opened();
    };
    let takenOver = false;
    for (const listener of this.listeners) {
      if (listener.mayIntercept(settings, once)) takenOver = true;
    }
    if (!takenOver) once();
  }
}

let registry: RouteListenerRegistry | undefined;

/** The process-wide registry, created at first use and never replaced. */
export function routeListeners(): RouteListenerRegistry {
  registry ??= new RouteListenerRegistry();
  return registry;
}
