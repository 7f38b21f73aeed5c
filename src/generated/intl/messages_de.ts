// German message catalog. It holds no entries yet: while "de" is the current
// locale every text is the English default of its accessor.

import { MessageLookupByLibrary, type MessageFn } from './message_lookup';

export class MessageLookup extends MessageLookupByLibrary {
  override get localeName(): string {
    return 'de';
  }

  readonly messages: ReadonlyMap<string, MessageFn> = MessageLookup._notInlinedMessages();

  static _notInlinedMessages(): ReadonlyMap<string, MessageFn> {
    return new Map<string, MessageFn>();
  }
}

let _messages: MessageLookup | undefined;

/** The catalog object: made on the first request, then kept. */
export function messages(): MessageLookup {
  return (_messages ??= new MessageLookup());
}
