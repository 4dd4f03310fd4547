// The in-app notice of a new message never lies over an overlay: the one on
// screen goes when a drawer, dialog, menu, picker or sheet opens, and one that
// arrives while it is open waits and shows once it has closed.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { italian, LanguageState } from '../../base/l10n';
import { DailogBox } from '../../kit/dialogs/dialog-box';
import { DialogHost } from '../../kit/dialogs/dialog-host';
import { dismissAllDialogs } from '../../kit/dialogs/dialog-store';
import { AppDropDown } from '../../kit/elements/app-drop-down';
import { RowMenu } from '../../kit/elements/row-menu';
import { stackNames } from '../../testing/stack';
import { DatePickerHost } from '../../platform/date-picker/host';
import { hostedDatePicker } from '../../platform/date-picker/hosted';
import { pickerStore } from '../../platform/date-picker/store';
import { openOverlays } from '../../platform/overlays';
import { inAppNotifications } from '../../platform/push/local';
import { PushNotificationHost } from '../../platform/push/notification-host';
import { openMap, settle } from '../../testing/map/map-fixture';
import { localNote } from '../../testing/push';
import { pressOutside } from '../../testing/outside-press';

const within = { timeout: 5000 };
const note = (id: number) => localNote(id, { title: `Officina ${id}`, body: `Messaggio ${id}` });
const press = async (id: string) => {
  await fireEvent.press(screen.getByTestId(id));
  await settle();
};
const shownBodies = () => screen.queryAllByTestId('local-notification-body').map((b) => b.props.children as string);

/** The kit's and the platform's overlays beside the notices, as the root view holds them. */
async function renderOverlays() {
  await render(
    <LanguageState locale={italian} setLocale={() => undefined}>
      <AppDropDown testID="drop-down" hintText="Seleziona Categoria" items={[{ value: 'Gomme' }]} onChanged={() => undefined} />
      <RowMenu testID="row-menu" entries={[{ value: 1, label: 'Modifica' }]} onSelected={() => undefined} />
      <DialogHost />
      <DatePickerHost />
      <PushNotificationHost />
    </LanguageState>,
  );
}

const days = { initial: new Date(2030, 0, 5), first: new Date(2030, 0, 1), last: new Date(2030, 11, 31) };

interface Overlay {
  name: string;
  render: () => Promise<unknown>;
  open: () => Promise<unknown>;
  /** What shows while it is open. */
  testID: string;
  close: () => Promise<unknown>;
}

const overlays: Overlay[] = [
  {
    name: 'a yes/no dialog',
    render: renderOverlays,
    open: () => act(async () => void DailogBox.logoutDialog()),
    testID: 'dialog-title',
    close: () => act(async () => dismissAllDialogs()),
  },
  {
    name: 'a notice dialog',
    render: renderOverlays,
    open: () => act(async () => void DailogBox.noProvider({ title: 'Risultato', message: 'Nessun fornitore' })),
    testID: 'dialog-title',
    close: () => act(async () => dismissAllDialogs()),
  },
  {
    name: 'the picture-source sheet',
    render: renderOverlays,
    open: () => act(async () => void DailogBox.cameraAndImagePickerDialog()),
    testID: 'dialog-title',
    close: () => act(async () => dismissAllDialogs()),
  },
  { name: 'a drop-down', render: renderOverlays, open: () => press('drop-down'), testID: 'drop-down-item-Gomme', close: () => pressOutside('drop-down-outside') },
  { name: 'a row menu', render: renderOverlays, open: () => press('row-menu'), testID: 'row-menu-1', close: () => pressOutside('row-menu-outside') },
  {
    name: 'the date picker',
    render: renderOverlays,
    open: () => act(async () => void hostedDatePicker.pickDate(days)),
    testID: 'date-picker',
    close: () => act(async () => pickerStore.close(undefined)),
  },
  {
    name: 'the time picker',
    render: renderOverlays,
    open: () => act(async () => void hostedDatePicker.pickTime({ initial: days.initial })),
    testID: 'date-picker',
    close: () => act(async () => pickerStore.close(undefined)),
  },
  { name: "the map's drawer", render: openMap, open: () => press('map-menu'), testID: 'map-drawer', close: () => pressOutside('drawer-scrim') },
];

afterEach(async () => {
  dismissAllDialogs();
  pickerStore.close(undefined);
  await act(async () => inAppNotifications.current.forEach((n) => inAppNotifications.dismiss(n.id)));
});

describe('the notice and the overlays', () => {
  it('a notice dismissed while it waits never shows', async () => {
    await renderOverlays();
    await press('drop-down');
    await act(async () => inAppNotifications.show(note(3)));
    await act(async () => inAppNotifications.dismiss(3));
    await pressOutside('drop-down-outside');
    expect(shownBodies()).toEqual([]);
  });

  it('two overlays at once: the notices wait until the last one has closed', async () => {
    await renderOverlays();
    await press('row-menu');
    await act(async () => void DailogBox.logoutDialog());
    await act(async () => inAppNotifications.show(note(4)));
    await pressOutside('row-menu-outside');
    expect(shownBodies()).toEqual([]);
    await act(async () => dismissAllDialogs());
    await waitFor(() => expect(shownBodies()).toEqual(['Messaggio 4']), within);
  });

  it.each(overlays.map((o) => [o.name, o] as const))('%s: the notice goes when it opens, and one that comes meanwhile waits until it closes', async (_name, o) => {
    await o.render();
    await act(async () => inAppNotifications.show(note(1)));
    expect(shownBodies()).toEqual(['Messaggio 1']);

    await o.open();
    await waitFor(() => expect(screen.getByTestId(o.testID)).toBeTruthy(), within);
    expect(shownBodies()).toEqual([]);
    expect(openOverlays.count()).toBe(1);

    // A message while it is open does not show over it.
    await act(async () => inAppNotifications.show(note(2)));
    expect(shownBodies()).toEqual([]);

    await o.close();
    await waitFor(() => expect(screen.queryByTestId(o.testID)).toBeNull(), within);
    // The one that waited shows now; the one that went stays gone.
    await waitFor(() => expect(shownBodies()).toEqual(['Messaggio 2']), within);
    expect(openOverlays.count()).toBe(0);
  });

  it("the drawer covers only while the map is on top: a row's screen shows the notices, coming back to the open drawer hides them", async () => {
    await openMap();
    await press('map-menu');
    await press('drawer-row-faq');
    await waitFor(() => expect(stackNames().at(-1)).toBe('FaqsPage'), within);
    await act(async () => inAppNotifications.show(note(5)));
    expect(shownBodies()).toEqual(['Messaggio 5']);
    await fireEvent.press(screen.getByTestId('back-arrow'));
    await waitFor(() => expect(stackNames()).toEqual(['MapPage']), within);
    expect(screen.getByTestId('map-drawer')).toBeTruthy();
    await waitFor(() => expect(shownBodies()).toEqual([]), within);
  });
});
