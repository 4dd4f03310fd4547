import type { ChatCollection, ChatQuerySpec, ChatValue } from './port';

/** Builds a query: `ChatQuery.on('users_chat_list').arrayContains('idsarray', '12')`. */
export class ChatQuery {
  private constructor(readonly spec: ChatQuerySpec) {}

  static on(collection: ChatCollection): ChatQuery {
    return new ChatQuery({ collection, where: [], orderBy: [] });
  }

  isEqualTo(field: string, value: ChatValue): ChatQuery {
    return new ChatQuery({ ...this.spec, where: [...this.spec.where, { field, op: '==', value }] });
  }

  arrayContains(field: string, value: ChatValue): ChatQuery {
    return new ChatQuery({ ...this.spec, where: [...this.spec.where, { field, op: 'array-contains', value }] });
  }

  /** Orders the answer by a field; documents without that field are left out, as in the cloud store. */
  orderBy(field: string, descending = false): ChatQuery {
    return new ChatQuery({ ...this.spec, orderBy: [...this.spec.orderBy, { field, descending }] });
  }
}
