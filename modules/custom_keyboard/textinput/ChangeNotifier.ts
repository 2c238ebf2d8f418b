/** A listenable that calls its listeners in the order they were added. */
export class ChangeNotifier {
  private _listeners: Array<() => void> = [];

  addListener(listener: () => void): void {
    this._listeners.push(listener);
  }

  removeListener(listener: () => void): void {
    const i = this._listeners.indexOf(listener);
    if (i >= 0) this._listeners.splice(i, 1);
  }

  get hasListeners(): boolean {
    return this._listeners.length > 0;
  }

  notifyListeners(): void {
    // A listener may add or remove listeners while we walk the list.
    for (const l of [...this._listeners]) l();
  }

  dispose(): void {
    this._listeners = [];
  }

  /** For useSyncExternalStore. */
  subscribe = (listener: () => void): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };
}

/** Holds one value and notifies when it changes. */
export class ValueNotifier<T> extends ChangeNotifier {
  constructor(protected _value: T) {
    super();
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (this.isSame(this._value, next)) return;
    this._value = next;
    this.notifyListeners();
  }

  protected isSame(a: T, b: T): boolean {
    return Object.is(a, b);
  }

  getSnapshot = (): T => this._value;
}
