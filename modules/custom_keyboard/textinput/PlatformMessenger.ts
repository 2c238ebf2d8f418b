/**
 * Encoded messages (JSON text) between the app and the platform, channel by channel.
 * React Native has no text-input channel of its own, so the platform side lives here
 * too: by default it answers every call with an empty reply, and the system keyboard
 * of ordinary fields keeps working natively.
 */
export type EncodedMessage = string | null;
export type MessageHandler = (message: EncodedMessage) => Promise<EncodedMessage>;

export interface BinaryMessenger {
  send(channel: string, message: EncodedMessage): Promise<EncodedMessage>;
  setMessageHandler(channel: string, handler: MessageHandler | null): void;
}

class DefaultPlatformMessenger implements BinaryMessenger {
  private readonly platformHandlers = new Map<string, MessageHandler>();
  private readonly appHandlers = new Map<string, MessageHandler>();
  private readonly buffered = new Map<string, EncodedMessage[]>();

  /** App to platform. */
  async send(channel: string, message: EncodedMessage): Promise<EncodedMessage> {
    // Always asynchronous, as a real platform round trip is.
    await Promise.resolve();
    const handler = this.platformHandlers.get(channel);
    return handler ? handler(message) : null;
  }

  /** The app's handler of messages that arrive from the platform on a channel. */
  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    if (handler == null) {
      this.appHandlers.delete(channel);
      return;
    }
    this.appHandlers.set(channel, handler);
    const pending = this.buffered.get(channel);
    if (pending) {
      this.buffered.delete(channel);
      pending.forEach((m) => void handler(m));
    }
  }

  /** Platform to app: delivers at once to the app's handler, or buffers until one is set. */
  handlePlatformMessage(channel: string, message: EncodedMessage): Promise<EncodedMessage> {
    const handler = this.appHandlers.get(channel);
    if (handler) return handler(message);
    const list = this.buffered.get(channel) ?? [];
    list.push(message);
    this.buffered.set(channel, list);
    return Promise.resolve(null);
  }

  /** What the platform does with the app's messages on a channel (tests put a fake here). */
  setPlatformHandler(channel: string, handler: MessageHandler | null): void {
    if (handler) this.platformHandlers.set(channel, handler);
    else this.platformHandlers.delete(channel);
  }
}

export const platformMessenger = new DefaultPlatformMessenger();
