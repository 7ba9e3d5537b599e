import { defer, from, Observable, Subject, type Subscription } from 'rxjs';
import { locator, type Token } from '../di/service_locator';
import { valueEquals } from '../utils/equatable';
import { concurrent, type EventTransformer } from './transformers';

/** Passed to a handler; publishing through it after the handler was cancelled does nothing. */
export interface Emitter<S> {
  (state: S): void;
  readonly isDone: boolean;
}

export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

type EventClass<E> = abstract new (...args: any[]) => E;

type Listener = () => void;

/**
 * Events in, states out. One handler per event class (`on`), run concurrently unless a transformer
 * says otherwise. `emit` publishes only a state that differs by value from the current one.
 */
export abstract class Bloc<E extends object, S> {
  private _state: S;
  private readonly events = new Subject<E>();
  private readonly handlerClasses: EventClass<E>[] = [];
  private readonly subscriptions: Subscription[] = [];
  private readonly listeners = new Set<Listener>();
  private readonly activeEmitters = new Set<{ done: boolean }>();
  private closed = false;

  protected constructor(initialState: S) {
    this._state = initialState;
  }

  /** The app's one instance of this controller, from the service registry. */
  static blocRead<T extends Bloc<any, any>>(this: Token<T>): T {
    return locator.get(this);
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Registers the handler of one event class. Registering a class twice is a programming error. */
  protected on<T extends E>(
    eventClass: EventClass<T>,
    handler: EventHandler<T, S>,
    options: { transformer?: EventTransformer<T> } = {},
  ): void {
    if (this.handlerClasses.includes(eventClass as EventClass<E>)) {
      throw new Error(`on<${eventClass.name}> was called more than once`);
    }
    this.handlerClasses.push(eventClass as EventClass<E>);
    const transformer = options.transformer ?? concurrent<T>();
    const stream = new Observable<T>((sub) =>
      this.events.subscribe({
        next: (e) => {
          if (e instanceof eventClass) sub.next(e as T);
        },
        complete: () => sub.complete(),
      }),
    );
    const mapper = (event: T) =>
      new Observable<void>((sub) => {
        const token = { done: false };
        this.activeEmitters.add(token);
        const emit = ((state: S) => {
          if (!token.done && !this.closed) this.setState(state);
        }) as Emitter<S>;
        Object.defineProperty(emit, 'isDone', { get: () => token.done || this.closed });
        const inner = defer(() => from(Promise.resolve(handler(event, emit)))).subscribe({
          error: (err) => {
            this.onError(err);
            sub.complete();
          },
          complete: () => sub.complete(),
        });
        return () => {
          token.done = true;
          this.activeEmitters.delete(token);
          inner.unsubscribe();
        };
      });
    this.subscriptions.push(transformer(stream, mapper).subscribe({ error: (err) => this.onError(err) }));
  }

  /** Adds an event. An event with no handler is a programming error; after `close` it is ignored. */
  add(event: E): void {
    if (this.closed) return;
    if (!this.handlerClasses.some((c) => event instanceof c)) {
      throw new Error(`${this.constructor.name}: no handler for ${event.constructor.name}`);
    }
    this.onEvent(event);
    this.events.next(event);
  }

  private setState(next: S): void {
    const prev = this._state;
    if (valueEquals(prev, next)) return;
    this._state = next;
    this.onChange(prev, next);
    for (const l of [...this.listeners]) l();
  }

  /** Called for every published change. */
  protected onChange(_prev: S, _next: S): void {}

  /** Called for every added event. */
  protected onEvent(_event: E): void {}

  /** Called when a handler throws; handlers are expected to turn errors into states instead. */
  protected onError(error: unknown): void {
    console.error(`${this.constructor.name}: unhandled error in a handler`, error);
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Stops taking events, cancels running handlers and drops the listeners. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.events.complete();
    for (const s of this.subscriptions) s.unsubscribe();
    for (const t of this.activeEmitters) t.done = true;
    this.listeners.clear();
  }
}
