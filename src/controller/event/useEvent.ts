import { useEffect, useRef } from 'react';

import { eventBus, type EventClass, type EventHandler } from '@/controller/event/EventBus';

/** Subscribes a component to one event class while it is mounted. */
export function useEvent<T>(eventClass: EventClass<T>, handler: EventHandler<T>): void {
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    const subscription = eventBus.on(eventClass).listen((event) => latest.current(event));
    return () => subscription.cancel();
  }, [eventClass]);
}
