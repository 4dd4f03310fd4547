import { ChatCollection, ChatObserver, ChatQuery, ChatStore, chatStorePort } from '../platform/chat-store';

/** A live query: listen to get its snapshots; the returned function stops listening. */
export interface ChatStream {
  listen(observer: ChatObserver): () => void;
}

/** The chat's access to its document store: the conversation list and the messages. */
export class FirebaseUtility {
  private readonly store: ChatStore;
  readonly usersChatListCollection: ChatCollection = 'users_chat_list';
  readonly messagesCollection: ChatCollection = 'messages';

  constructor() {
    this.store = chatStorePort.get();
  }

  /** The live list of the conversations whose participants ("idsarray") include the user. */
  getUsersChatList(userId: string): ChatStream {
    const q = ChatQuery.on(this.usersChatListCollection).arrayContains('idsarray', userId);
    return { listen: (observer) => this.store.listen(q, observer) };
  }
}
