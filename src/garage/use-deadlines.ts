import { useState } from 'react';
import { trNow } from '../base/l10n';
import type { DeadlineModel } from '../data/records/vehicle';
import type { ScreenProps } from '../kit/navigation';
import { deadlinesPage, deleteDeadline } from './api';
import { useGarageList } from './garage-kit';
import { garageTexts } from './texts';

/** The deadlines list's state: its pages, the moment its due colours count from, the form opened to add or edit, a row's deletion. */
export function useDeadlines(route: ScreenProps<'DeadlinePage'>['route']) {
  // the colours keep the moment of opening, also across reloads
  const [now] = useState(() => new Date());
  const { list, refresh, deleting, singlePush, deleteById } = useGarageList<DeadlineModel>({
    loadPage: deadlinesPage,
    question: () => trNow(garageTexts.confirmDeleteDeadline),
    remove: deleteDeadline,
    route,
  });

  const add = () => void singlePush('AddEditDealinesPage', { mode: 'ADD' })?.then(refresh);

  /** A row menu's choice: "Modifica"/"Edit" (0) opens the form, "Elimina"/"Delete" (1) deletes it. */
  const onMenu = (d: DeadlineModel, value: number) => {
    if (value === 0) {
      void singlePush('AddEditDealinesPage', { mode: 'EDIT', deadline: d })?.then(refresh);
      return;
    }
    if (value === 1 && d.id !== undefined) deleteById(d.id);
  };

  return { list, now, deleting, add, onMenu };
}
