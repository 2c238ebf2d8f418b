import { AppBinding } from '../../textinput/AppBinding';
import { BinaryMessenger } from '../../textinput/PlatformMessenger';
import { MockBinaryMessenger } from './MockBinaryMessenger';

/** The app's binding: its messenger lets the secure keyboard see the text-input channel. */
export class MockBinding extends AppBinding {
  private static created = false;
  private _messenger: MockBinaryMessenger | null = null;

  static ensureInitialized(): AppBinding {
    if (!MockBinding.created) MockBinding.install(new MockBinding());
    return AppBinding.instance!;
  }

  protected initInstances(): void {
    // The messenger must exist before any service of the base set-up talks to the platform.
    this._messenger = new MockBinaryMessenger(this);
    super.initInstances();
    MockBinding.created = true;
  }

  get defaultBinaryMessenger(): BinaryMessenger {
    return this._messenger ?? super.defaultBinaryMessenger;
  }

  get messenger(): MockBinaryMessenger | null {
    return this._messenger;
  }
}
