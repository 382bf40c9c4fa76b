import { makeAutoObservable } from 'mobx';

import { onDemandModule } from '../platform/onDemand/onDemandModule';
import { setServerMessageLookup } from './RequestPipeline';

// The table is asked for after the launch: the trading core's client comes with it.
const coreClient = onDemandModule(() => import('./CoreClient'));

export const LIST_MESSAGE_PATH = '/listMessage';

/** One member per message number: the text in Vietnamese under "vi" and English under "en". */
export type MessageTable = Record<string, { vi?: string; en?: string; [other: string]: unknown }>;

/** The back end's table of message texts, loaded once after launch. */
class MessageStoreClass {
  messages: MessageTable = {};

  constructor() {
    makeAutoObservable(this);
    setServerMessageLookup((messageNo, lang) => this.getMessageText(messageNo, lang));
  }

  setMessages(table: MessageTable): void {
    this.messages = table;
  }

  /** The text for a message number in a language; only a non-empty text counts. */
  getMessageText(messageNo: unknown, lang: string): string | undefined {
    const entry = this.messages[String(messageNo)];
    if (!entry || typeof entry !== 'object') return undefined;
    const value = (entry as Record<string, unknown>)[lang];
    return typeof value === 'string' && value !== '' ? value : undefined;
  }

  /** Loads the table and stores it. Never fails: a failed load (or code that cannot come) keeps the table as it was. */
  async getMessages(): Promise<void> {
    try {
      const { server } = await coreClient.load();
      const table = await server.get<unknown>({ url: LIST_MESSAGE_PATH });
      if (table && typeof table === 'object' && !Array.isArray(table)) {
        if (Object.keys(table).length > 0) this.setMessages(table as MessageTable);
      }
    } catch {
      // The transport has already reported what it shows; the table stays as it was.
    }
  }
}

export type { MessageStoreClass };
export const MessageStore = new MessageStoreClass();
export const messageStore = MessageStore;
export default MessageStore;
