import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';
import { Text } from 'react-native';
import { setupTestPlatform } from '../../testing/harness';
import { DailogBox } from '../dialogs/dialog-box';
import { openDialogs, subscribeDialogs, type OpenDialog } from '../dialogs/dialog-store';
import { frameViewLoading } from '../dialogs/dialog-frame-view.web';

/**
 * The web's dialog view over a load of its drawing that fails as often as told
 * (as the script of its own does offline), under a host that draws the top dialog as the app's does.
 */
function webHost(failures: number) {
  let left = failures;
  const loads = { count: 0 };
  const view = frameViewLoading(async () => {
    loads.count++;
    if (left-- > 0) throw new Error('Loading module dialog-frame.js failed.');
    return { DialogFrame: ({ dialog }: { dialog: OpenDialog }) => <Text testID="dialog-frame">{dialog.title}</Text> };
  });
  function Host() {
    const shown = useSyncExternalStore(subscribeDialogs, openDialogs, openDialogs);
    const top = shown[shown.length - 1];
    return top ? <view.DialogFrameView key={top.id} dialog={top} /> : null;
  }
  return { Host, prefetch: view.prefetchDialogFrame, loads };
}

afterEach(() => act(() => DailogBox.dismissAll()));

describe('the dialogs on the web, whose drawing is a script of its own', () => {
  it.each([
    ['online', true, 'Qualcosa è andato storto, riprovare'],
    ['offline', false, 'Internet Assente'],
  ])('close without a choice and say why when it cannot be fetched (%s); the next dialog fetches it again', async (_what, online, message) => {
    const platform = await setupTestPlatform({ online });
    const { Host, loads } = webHost(1);
    await render(<Host />);

    let answer!: Promise<unknown>;
    await act(async () => {
      answer = DailogBox.deleteDialog();
    });
    await expect(answer).resolves.toBeUndefined();
    await waitFor(() => expect(platform.toasts.texts()).toEqual([message]));
    expect(openDialogs()).toEqual([]);

    await act(async () => {
      void DailogBox.deleteDialog();
    });
    expect(await screen.findByTestId('dialog-frame')).toHaveTextContent('Elimina');
    expect(loads.count).toBe(2);
  });

  it('are fetched ahead without a rejection, a failed fetch tried again; once there a dialog shows without fetching again', async () => {
    await setupTestPlatform();
    const { Host, prefetch, loads } = webHost(1);
    await expect(prefetch()).resolves.toBeUndefined();
    await expect(prefetch()).resolves.toBeUndefined();
    await render(<Host />);
    await act(async () => {
      void DailogBox.logoutDialog();
    });
    expect(screen.getByTestId('dialog-frame')).toHaveTextContent('Esci');
    expect(loads.count).toBe(2);
  });
});
