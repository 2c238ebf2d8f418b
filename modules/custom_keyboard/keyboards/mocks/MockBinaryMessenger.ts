import { BinaryMessenger, EncodedMessage, MessageHandler, platformMessenger } from '../../textinput/PlatformMessenger';
import type { MockBinding } from './MockBinding';

/** The app's messenger: outgoing messages of a channel with a mock handler go to that handler. */
export class MockBinaryMessenger implements BinaryMessenger {
  readonly mockHandlers = new Map<string, MessageHandler>();
  readonly messageHandlers = new Map<string, MessageHandler>();

  constructor(readonly binding: MockBinding) {}

  async send(channel: string, message: EncodedMessage): Promise<EncodedMessage> {
    const mock = this.mockHandlers.get(channel);
    if (!mock) return platformMessenger.send(channel, message);
    // The handler runs at once, so the field and the keyboard never see each other's stale values.
    return mock(message);
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    if (handler) this.messageHandlers.set(channel, handler);
    else this.messageHandlers.delete(channel);
    platformMessenger.setMessageHandler(channel, handler);
  }

  setMockMessageHandler(channel: string, handler: MessageHandler | null): void {
    if (handler) this.mockHandlers.set(channel, handler);
    else this.mockHandlers.delete(channel);
  }
}
