import { LogUtil } from '@/utils/LogUtil';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventClass<T> = abstract new (...args: any[]) => T;

export type EventHandler<T> = (event: T) => void;

/** The handle a subscriber keeps and cancels when its page closes. */
export interface EventSubscription {
  cancel(): void;
  readonly isCanceled: boolean;
}

/** The events of one class, as a subscriber listens to them. */
export interface EventStream<T> {
  listen(handler: EventHandler<T>): EventSubscription;
}

interface Listener {
  readonly eventClass: EventClass<unknown>;
  readonly handler: EventHandler<unknown>;
  active: boolean;
}

/**
 * A broadcast bus with asynchronous delivery: `fire` only queues the event;
 * the subscribers present at that moment receive it a moment later, in fire
 * order. A subscriber added afterwards never sees it.
 */
export class EventBus {
  private listeners: Listener[] = [];
  private readonly queue: Array<{ event: unknown; targets: Listener[] }> = [];
  private draining = false;

  fire(event: object): void {
    const targets = this.listeners.filter((l) => event instanceof l.eventClass);
    if (targets.length === 0) return; // no subscriber: the event is lost
    this.queue.push({ event, targets });
    if (!this.draining) {
      this.draining = true;
      void Promise.resolve().then(() => this.drain());
    }
  }

  on<T>(eventClass: EventClass<T>): EventStream<T> {
    return {
      listen: (handler: EventHandler<T>): EventSubscription => {
        const listener: Listener = {
          eventClass: eventClass as EventClass<unknown>,
          handler: handler as EventHandler<unknown>,
          active: true,
        };
        this.listeners = [...this.listeners, listener];
        return {
          cancel: () => {
            if (!listener.active) return;
            listener.active = false;
            this.listeners = this.listeners.filter((l) => l !== listener);
          },
          get isCanceled() {
            return !listener.active;
          },
        };
      },
    };
  }

  private drain(): void {
    try {
      for (let item = this.queue.shift(); item; item = this.queue.shift()) {
        for (const l of item.targets) {
          // A subscription cancelled before delivery gets nothing more.
          if (!l.active) continue;
          try {
            l.handler(item.event);
          } catch (e) {
            LogUtil.get().error('事件处理异常: ', e);
          }
        }
      }
    } finally {
      this.draining = false;
    }
  }
}

/** The one bus of the process. */
export const eventBus = new EventBus();
