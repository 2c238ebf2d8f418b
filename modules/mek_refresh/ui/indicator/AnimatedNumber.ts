import { Animated, Easing } from 'react-native';

/**
 * A number that jumps or animates, read as a plain value and drawn through its `node`.
 * An animation that is stopped before its end never resolves, so steps chained on it do not run.
 */
export class AnimatedNumber {
  readonly node: Animated.Value;
  private current: number;
  private running: Animated.CompositeAnimation | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(initial = 0) {
    this.current = initial;
    this.node = new Animated.Value(initial);
    this.node.addListener(({ value }) => this.changed(value));
  }

  get value(): number {
    return this.current;
  }

  set value(v: number) {
    this.stop();
    this.node.setValue(v);
    this.changed(v);
  }

  animateTo(target: number, duration: number): Promise<void> {
    this.stop();
    return new Promise((resolve) => {
      const animation = Animated.timing(this.node, {
        toValue: target,
        duration,
        easing: Easing.out(Easing.quad),
        useNativeDriver: false,
      });
      this.running = animation;
      animation.start(({ finished }) => {
        if (this.running !== animation) return;
        this.running = null;
        if (!finished) return;
        this.changed(target);
        resolve();
      });
    });
  }

  stop(): void {
    const animation = this.running;
    this.running = null;
    animation?.stop();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private changed(v: number): void {
    if (v === this.current) return;
    this.current = v;
    for (const l of [...this.listeners]) l();
  }
}
