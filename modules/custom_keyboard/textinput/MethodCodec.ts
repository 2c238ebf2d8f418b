/** A method call as it travels on a message channel. */
export interface MethodCall {
  method: string;
  args?: unknown;
}

export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string | null,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
  }
}

/**
 * JSON method codec: a call is {"method": ..., "args": ...}; a reply is a JSON list,
 * [result] for success or [code, message, details] for an error.
 */
export const JSONMethodCodec = {
  encodeMethodCall(call: MethodCall): string {
    return JSON.stringify({ method: call.method, args: call.args ?? null });
  },

  decodeMethodCall(message: string): MethodCall {
    let decoded: unknown;
    try {
      decoded = JSON.parse(message);
    } catch {
      decoded = null;
    }
    if (typeof decoded !== 'object' || decoded == null || typeof (decoded as MethodCall).method !== 'string') {
      // The message may carry a field's text: keep it out of the error.
      throw new Error('Invalid method call');
    }
    const { method, args } = decoded as MethodCall;
    return { method, args };
  },

  encodeSuccessEnvelope(result?: unknown): string {
    return JSON.stringify([result ?? null]);
  },

  encodeErrorEnvelope(code: string, message?: string | null, details?: unknown): string {
    return JSON.stringify([code, message ?? null, details ?? null]);
  },

  /** The result of a reply; throws the error that an error envelope carries. */
  decodeEnvelope(envelope: string): unknown {
    const decoded: unknown = JSON.parse(envelope);
    if (!Array.isArray(decoded)) throw new Error('Expected an envelope list');
    if (decoded.length === 1) return decoded[0];
    if (decoded.length === 3 && typeof decoded[0] === 'string' && (decoded[1] == null || typeof decoded[1] === 'string')) {
      throw new PlatformException(decoded[0], decoded[1], decoded[2]);
    }
    throw new Error('Invalid envelope');
  },
};
