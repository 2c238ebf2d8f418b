export type Listener = () => void;

let nextId = 1;

/** Holds one status; listeners run synchronously on every real change. */
export class RefreshNotifier<T> {
  private _value: T;
  private readonly listeners: Listener[] = [];
  private readonly id = nextId++;

  constructor(value: T) {
    this._value = value;
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (Object.is(next, this._value)) return;
    this._value = next;
    // A copy: a listener may remove itself (or others) while we notify.
    for (const l of [...this.listeners]) {
      try {
        l();
      } catch (e) {
        // One failing listener must not keep the others from hearing the change.
        if (__DEV__) console.error(e);
      }
    }
  }

  addListener(listener: Listener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  toString(): string {
    return `RefreshNotifier#${this.id.toString(16).padStart(5, '0')}(${String(this._value)})`;
  }
}
