import { BinaryMessenger, platformMessenger } from './PlatformMessenger';

/**
 * The application binding: the one object through which the app's services reach the
 * platform. An app may install a subclass once, before anything talks to the platform.
 */
export class AppBinding {
  private static _instance: AppBinding | null = null;

  static get instance(): AppBinding | null {
    return AppBinding._instance;
  }

  protected constructor() {}

  /** Makes the binding the app's binding and runs its set-up. */
  protected static install<B extends AppBinding>(binding: B): B {
    AppBinding._instance = binding;
    binding.initInstances();
    return binding;
  }

  /** Set-up of the binding's services; subclasses extend it. */
  protected initInstances(): void {}

  get defaultBinaryMessenger(): BinaryMessenger {
    return platformMessenger;
  }

  /** The messenger the app's services use, with or without a binding installed. */
  static get messenger(): BinaryMessenger {
    return AppBinding._instance?.defaultBinaryMessenger ?? platformMessenger;
  }
}
