import { PageRows, replyRows, usePagedList } from '../kit/paged-list';
import type { FaqsData } from '../data/records/settings';
import { faqPage } from './api';

/**
 * One FAQ page's rows: the list of a status "1" reply; any other reply is a
 * failure, which ends the paging (as does an empty page).
 */
export async function loadFaqPage(page: string): Promise<PageRows<FaqsData>> {
  const reply = await faqPage(page);
  return replyRows(reply, reply.data);
}

/** The FAQ list's state: its pages, loaded one after another as the list scrolls. */
export function useFaqs() {
  return usePagedList<FaqsData>({ loadPage: loadFaqPage });
}
