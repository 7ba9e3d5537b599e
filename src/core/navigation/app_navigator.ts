import type { AppRoute, RouteSettings } from './app_route';

export interface NavigatorObserver {
  didPush?(route: AppRoute, previousRoute: AppRoute | undefined): void;
  didPop?(route: AppRoute, previousRoute: AppRoute | undefined): void;
  didReplace?(newRoute: AppRoute | undefined, oldRoute: AppRoute | undefined): void;
  didRemove?(route: AppRoute, previousRoute: AppRoute | undefined): void;
}

export type RouteFactory = (settings: RouteSettings) => AppRoute;

/** The longest a pushed route waits for its code before it is shown behind its loading frame. */
export const showWithinMs = 250;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The app's one stack of routes: named pages and unnamed dialogs and sheets together. Every route
 * that leaves the stack has its promise settled; the stack is never emptied.
 */
export class AppNavigator {
  private stack: AppRoute[] = [];
  /**
   * Routes pushed while a route of theirs (or one pushed before them) still prepares, in push order.
   * They join the stack in that order once prepared; until then a pop or removal takes them first,
   * as the stack the caller pushed onto would.
   */
  private pending: { route: AppRoute; ready: Promise<void>; clean: boolean }[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly backGuards = new Set<() => boolean>();

  constructor(
    private readonly onGenerateRoute: RouteFactory,
    initialRoute: AppRoute,
    readonly observers: NavigatorObserver[] = [],
  ) {
    this.stack = [initialRoute];
  }

  get routes(): readonly AppRoute[] {
    return this.stack;
  }

  get top(): AppRoute {
    return this.stack[this.stack.length - 1];
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Announces the first route to the observers (done once the navigator is mounted). */
  start(): void {
    for (const o of this.observers) o.didPush?.(this.stack[0], undefined);
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push(this.onGenerateRoute({ name, arguments: args }) as AppRoute<T>);
  }

  push<T = unknown>(route: AppRoute<T>): Promise<T | undefined> {
    this.enqueue(route as AppRoute, false);
    return route.promise;
  }

  /** Pushes a named route and removes every other route, so it becomes the only one. */
  pushNamedAndRemoveAll<T = unknown>(name: string): Promise<T | undefined> {
    const route = this.onGenerateRoute({ name }) as AppRoute<T>;
    this.enqueue(route as AppRoute, true);
    return route.promise;
  }

  /** Whether routes are still waiting for their code before they show. */
  get hasPending(): boolean {
    return this.pending.length > 0;
  }

  private enqueue(route: AppRoute, clean: boolean): void {
    if (!route.prepare && this.pending.length === 0) {
      this.show(route, clean);
      return;
    }
    // A failed preparation still shows the route, and so does a slow one after `showWithinMs`: it
    // then loads its code as it draws, behind its loading frame, so a tap is always answered soon.
    const ready = route.prepare
      ? Promise.race([route.prepare().catch(() => {}), wait(showWithinMs)])
      : Promise.resolve();
    this.pending.push({ route, ready, clean });
    // The screens take no input while a route is on its way (no second tap pushes it again).
    if (this.pending.length === 1) this.notify();
    if (!this.draining) void this.drain();
  }

  private draining = false;

  private async drain(): Promise<void> {
    this.draining = true;
    try {
      while (this.pending.length > 0) {
        const next = this.pending[0];
        await next.ready;
        // A pop or removal may have taken it (and those after it) meanwhile.
        if (this.pending[0] !== next) continue;
        this.pending.shift();
        if (!next.route.isSettled) this.show(next.route, next.clean);
        else if (this.pending.length === 0) this.notify();
      }
    } finally {
      this.draining = false;
    }
  }

  private show(route: AppRoute, clean: boolean): void {
    const previous = this.top;
    const removed = clean ? this.stack : [];
    this.stack = clean ? [route] : [...this.stack, route];
    this.notify();
    for (const o of this.observers) o.didPush?.(route, previous);
    for (const r of [...removed].reverse()) {
      for (const o of this.observers) o.didRemove?.(r, undefined);
      r.complete(undefined);
    }
  }

  /** Pops the top route with `result`; on the only route nothing happens. */
  pop(result?: unknown): boolean {
    const waiting = this.pending.pop();
    if (waiting) {
      waiting.route.complete(result);
      if (this.pending.length === 0) this.notify();
      return true;
    }
    if (!this.canPop()) return false;
    const route = this.top;
    this.stack = this.stack.slice(0, -1);
    this.notify();
    for (const o of this.observers) o.didPop?.(route, this.top);
    route.complete(result);
    return true;
  }

  /**
   * A screen that must not be left by the system back action (the error screens) holds a guard
   * while shown; the guard says whether it blocks now. Returns the release.
   */
  holdBackGuard(blocks: () => boolean): () => void {
    this.backGuards.add(blocks);
    return () => this.backGuards.delete(blocks);
  }

  /** Whether a shown screen's guard blocks the system back action now. */
  isBackBlocked(): boolean {
    for (const blocks of this.backGuards) if (blocks()) return true;
    return false;
  }

  /** The system back action: pops unless a shown screen's guard blocks it. */
  back(): boolean {
    if (this.isBackBlocked()) return false;
    return this.pop();
  }

  /** Pops until the top route satisfies `predicate`, never past the first route. */
  popUntil(predicate: (route: AppRoute) => boolean): void {
    while (this.pending.length > 0 && !predicate(this.pending[this.pending.length - 1].route)) this.pop();
    if (this.pending.length > 0) return;
    while (this.canPop() && !predicate(this.top)) this.pop();
  }

  /** Removes one route wherever it stands (a dialog that failed before it showed). */
  removeRoute(route: AppRoute, result?: unknown): void {
    const waiting = this.pending.findIndex((p) => p.route === route);
    if (waiting >= 0) {
      this.pending.splice(waiting, 1);
      route.complete(result);
      if (this.pending.length === 0) this.notify();
      return;
    }
    const index = this.stack.indexOf(route);
    if (index < 0 || this.stack.length === 1) return;
    if (index === this.stack.length - 1) {
      this.pop(result);
      return;
    }
    this.stack = this.stack.filter((r) => r !== route);
    this.notify();
    for (const o of this.observers) o.didRemove?.(route, this.stack[index - 1]);
    route.complete(result);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}
