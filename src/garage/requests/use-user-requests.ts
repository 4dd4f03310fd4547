import { useState } from 'react';
import { AppLogs } from '../../base/app-logs';
import type { RequestModel } from '../../data/records/request';
import { DailogBox } from '../../kit/dialogs/dialog-box';
import { PageRows, replyRows, usePagedList } from '../../kit/paged-list';
import { useSinglePush } from '../../kit/use-single-push';
import { useOneAtATime } from '../../kit/use-one-at-a-time';
import { deleteUserRequest, userRequestsPage } from '../requests-api';

/** One page of requests: its rows when the reply has status "1", the reply's failure otherwise. */
async function requestRows(page: string): Promise<PageRows<RequestModel>> {
  const reply = await userRequestsPage(page);
  return replyRows(reply, reply.data);
}

/** The customer's requests, page by page: the form opened to add or edit one, and a request's deletion. */
export function useUserRequests() {
  const list = usePagedList<RequestModel>({ loadPage: requestRows, checkInternet: async () => true });
  const [deleting, setDeleting] = useState(false);
  // one deletion at a time, its dialog included, as the garage's other lists do
  const oneAtATime = useOneAtATime();
  const loading = list.loadingFirstPage || deleting;
  // a quick second tap never stacks the same screen twice
  const push = useSinglePush();

  const openForm = (params: { mode: 'ADD' } | { mode: 'EDIT'; request: RequestModel }) => {
    void push('AddRequestScreen', params)?.then((result) => {
      if (result !== undefined) void list.restart();
    });
  };

  const remove = (request: RequestModel) =>
    oneAtATime(async () => {
      if ((await DailogBox.deleteDialog()) !== 'yes') return;
      const id = request.id;
      if (id === undefined || list.loadingFirstPage) return;
      setDeleting(true);
      try {
        const reply = await deleteUserRequest(id);
        if (reply.status === '1') list.updateRows((rows) => rows.filter((r) => String(r.id) !== String(id)));
      } catch (e) {
        AppLogs.debugging(`The deletion reply could not be read: ${String(e)}`);
      } finally {
        setDeleting(false);
      }
    });

  return { list, loading, push, openForm, remove };
}
