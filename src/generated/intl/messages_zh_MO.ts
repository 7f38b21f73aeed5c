// Traditional Chinese (Macau) message catalog.
// Entries stand in code-unit order of their keys. The English texts are also
// the defaults of the accessors of `S` (l10n.ts) and must stay equal to them.

import { MessageLookupByLibrary, type MessageFn } from './message_lookup';
import { MessageLookup as ZhTwLookup } from './messages_zh_TW';

export class MessageLookup extends MessageLookupByLibrary {
  override get localeName(): string {
    return 'zh_MO';
  }

  readonly messages: ReadonlyMap<string, MessageFn> = MessageLookup._notInlinedMessages();

  static readonly m0 = ZhTwLookup.m0;
  static readonly m1 = ZhTwLookup.m1;
  static readonly m2 = ZhTwLookup.m2;
  static readonly m3 = ZhTwLookup.m3;
  static readonly m4 = ZhTwLookup.m4;
  static readonly m5 = ZhTwLookup.m5;
  static readonly m6 = ZhTwLookup.m6;
  static readonly m7 = ZhTwLookup.m7;
  static readonly m8 = ZhTwLookup.m8;
  static readonly m9 = ZhTwLookup.m9;
  static readonly m11 = ZhTwLookup.m11;
  static readonly m12 = ZhTwLookup.m12;
  static readonly m13 = ZhTwLookup.m13;
  static readonly m14 = ZhTwLookup.m14;
  static readonly m15 = ZhTwLookup.m15;
  static readonly m16 = ZhTwLookup.m16;
  static readonly m17 = ZhTwLookup.m17;
  static readonly m18 = ZhTwLookup.m18;
  static readonly m19 = ZhTwLookup.m19;
  static readonly m20 = ZhTwLookup.m20;
  static readonly m21 = ZhTwLookup.m21;
  static readonly m22 = ZhTwLookup.m22;
  static readonly m23 = ZhTwLookup.m23;
  static readonly m24 = ZhTwLookup.m24;
  static readonly m32 = ZhTwLookup.m32;

  static _notInlinedMessages(): ReadonlyMap<string, MessageFn> {
    return ZhTwLookup._notInlinedMessages();
  }
}

let _messages: MessageLookup | undefined;

/** The catalog object: made on the first request, then kept. */
export function messages(): MessageLookup {
  return (_messages ??= new MessageLookup());
}
