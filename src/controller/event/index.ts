export * from '@/controller/event/AppEvents';
export * from '@/controller/event/EventBus';
export * from '@/controller/event/Loading';
export * from '@/controller/event/useEvent';
