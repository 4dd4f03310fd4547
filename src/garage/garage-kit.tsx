// Pieces the garage screens share: the row menu entries, the deletion of a list
// row, and a list's state.
import { useState } from 'react';
import type { MenuEntry } from '../kit/elements/row-menu';
import { trNow } from '../base/l10n';
import { runCall } from '../data/call';
import type { CommonResponse } from '../data/records/common-response';
import { DailogBox } from '../kit/dialogs/dialog-box';
import { replyRows, usePagedList } from '../kit/paged-list';
import { useSinglePush } from '../kit/use-single-push';
import { useOneAtATime } from '../kit/use-one-at-a-time';
import type { Tr } from '../base/l10n';
import { garageTexts } from './texts';
import { screenToast } from '../kit/screen-toast';
import { kitTexts } from '../kit/texts';

/** The vehicle and deadline rows' entries: "Modifica"/"Edit" (0) and "Elimina"/"Delete" (1). */
export const EDIT_DELETE = (tr: Tr): MenuEntry[] => [
  { value: 0, label: tr(garageTexts.edit) },
  { value: 1, label: tr(kitTexts.delete) },
];

/**
 * Deleting a row of the vehicle, address or deadline list: the yes/no dialog
 * with the list's own question, then the DELETE under the busy flag, the
 * reply's message as a toast in every case, and on status "1" the reload.
 */
async function deleteRow(opts: {
  question: string;
  call: () => Promise<CommonResponse>;
  setBusy: (busy: boolean) => void;
  onDeleted: () => void;
  toast: (message: string) => void;
}): Promise<void> {
  const choice = await DailogBox.logoutDialog({ title: trNow(kitTexts.delete), message: opts.question });
  if (choice !== 'yes') return;
  const reply = await runCall(opts.call, { setBusy: opts.setBusy });
  if (reply === undefined) return;
  opts.toast(reply.message);
  if (reply.status === '1') opts.onDeleted();
}

/**
 * The state of a garage list: its pages (the rows of replies with status "1"),
 * its reload from page 1, a push that ignores a second tap, and the deletion
 * of a row by its id (one at a time, under the `deleting` flag, asking `question`).
 */
export function useGarageList<Row>(opts: {
  loadPage: (page: string) => Promise<{ status?: string; data?: Row[] }>;
  question: () => string;
  remove: (id: number) => Promise<CommonResponse>;
  /** The list screen's route: a deletion's late reply toasts only while it is on top. */
  route: { key?: string };
}) {
  const [deleting, setDeleting] = useState(false);
  const oneAtATime = useOneAtATime();
  const singlePush = useSinglePush();
  const list = usePagedList<Row>({
    loadPage: async (page) => {
      const r = await opts.loadPage(page);
      return replyRows(r, r.data);
    },
  });
  const refresh = () => void list.restart();
  const deleteById = (id: number) =>
    void oneAtATime(() => deleteRow({ question: opts.question(), call: () => opts.remove(id), setBusy: setDeleting, onDeleted: refresh, toast: screenToast(opts.route) }));
  return { list, refresh, deleting, singlePush, deleteById };
}
