import type { MessageValue, StandardMessageCodec } from '../platform/printer/message_codec';

/** A failed plug-in request: the host's code, message and details, or "channel-error" when nobody answered. */
export class ChannelError extends Error {
  constructor(
    readonly code: string,
    message: string | null,
    readonly details: unknown = null,
  ) {
    super(message ?? '');
    this.name = 'ChannelError';
  }
}

/**
 * Reads a request's reply: none is a "channel-error" with `noReplyMessage`; a list of two or more
 * elements is the host's error (code, message, details); anything else is success.
 */
export function checkReply(codec: StandardMessageCodec, reply: Uint8Array | null, noReplyMessage: string): void {
  if (reply === null) throw new ChannelError('channel-error', noReplyMessage);
  const value: MessageValue = codec.decodeMessage(reply);
  if (Array.isArray(value) && value.length > 1) {
    const [code, message, details] = value;
    if (typeof code !== 'string') throw new ChannelError('channel-error', 'The host replied with an error without a code.');
    throw new ChannelError(code, typeof message === 'string' ? message : null, details ?? null);
  }
}
