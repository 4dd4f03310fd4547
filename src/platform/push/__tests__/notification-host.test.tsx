import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { english, italian, LanguageState } from '../../../base/l10n';
import { localNote } from '../../../testing/push';
import { inAppNotifications } from '../local';
import { NOTICE_LEFT, NOTICE_TOP, PushNotificationHost } from '../notification-host';

const note = (id: number, autoCancel = true) => localNote(id, { title: `Officina ${id}`, body: `Messaggio ${id}` }, autoCancel);

const within = { timeout: 3000 };
let taps: (string | undefined)[];

async function renderHost(locale = italian) {
  await render(
    <LanguageState locale={locale} setLocale={() => undefined}>
      <PushNotificationHost />
    </LanguageState>,
  );
}

beforeEach(() => {
  taps = [];
  inAppNotifications.setTapHandler((p) => taps.push(p));
});
afterEach(async () => {
  await act(async () => inAppNotifications.current.forEach((n) => inAppNotifications.dismiss(n.id)));
});

describe('the in-app notice of a new message', () => {
  it('its close control takes it away without opening the conversation', async () => {
    await renderHost();
    await act(async () => inAppNotifications.show(note(1)));
    expect(screen.getByTestId('local-notification-body').props.children).toBe('Messaggio 1');
    await fireEvent.press(screen.getByTestId('local-notification-close'));
    await waitFor(() => expect(screen.queryByTestId('local-notification')).toBeNull(), within);
    expect(taps).toEqual([]);
  });

  it('a tap on its text opens the conversation and takes it away', async () => {
    await renderHost();
    await act(async () => inAppNotifications.show(note(2)));
    await fireEvent.press(screen.getByTestId('local-notification-open'));
    await waitFor(() => expect(taps).toEqual(['{"data":"2"}']), within);
    expect(screen.queryByTestId('local-notification')).toBeNull();
  });

  it('closing one of several leaves the others', async () => {
    await renderHost();
    await act(async () => [3, 4].forEach((i) => inAppNotifications.show(note(i))));
    expect(screen.getAllByTestId('local-notification')).toHaveLength(2);
    await fireEvent.press(screen.getAllByTestId('local-notification-close')[0]!);
    await waitFor(() => expect(screen.getAllByTestId('local-notification-title').map((t) => t.props.children)).toEqual(['Officina 3']), within);
    expect(taps).toEqual([]);
  });

  it.each([
    ['Italian', italian, 'Chiudi notifica'],
    ['English', english, 'Close notification'],
  ])('the close control is named in the language shown: %s', async (_name, locale, label) => {
    await renderHost(locale);
    await act(async () => inAppNotifications.show(note(5)));
    expect(screen.getByTestId('local-notification-close').props.accessibilityLabel).toBe(label);
  });

  it('stands below the app bars and clear of the left edge, and lets touches around it through', async () => {
    await renderHost();
    await act(async () => inAppNotifications.show(note(6)));
    const host = screen.getByTestId('local-notifications');
    const style = StyleSheet.flatten(host.props.style) as { top: number; left: number; position: string };
    expect(style.position).toBe('absolute');
    // The tallest app bar (the conversation's) is 66 high.
    expect(style.top).toBeGreaterThanOrEqual(66 + 4);
    expect(style.top).toBe(NOTICE_TOP);
    expect(style.left).toBe(NOTICE_LEFT);
    expect(host.props.pointerEvents).toBe('box-none');
  });
});
