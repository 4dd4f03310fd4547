import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { DailogBox } from '../dialogs/dialog-box';
import { DialogHost } from '../dialogs/dialog-host';
import { dialogScreenChanged } from '../dialogs/dialog-store';
import { AppLocale, english, italian, LanguageState } from '../../base/l10n';
import { pressOutside } from '../../testing/outside-press';

async function host(locale: AppLocale = italian) {
  await render(
    <LanguageState locale={locale} setLocale={() => {}}>
      <DialogHost />
    </LanguageState>,
  );
}

/** Opens a dialog and waits until it shows; gives the pending answer. */
async function open<T>(show: () => Promise<T>): Promise<{ answer: Promise<T> }> {
  let answer!: Promise<T>;
  await act(async () => {
    answer = show();
  });
  return { answer };
}

afterEach(() => act(() => DailogBox.dismissAll()));

describe('confirmations', () => {
  it.each([
    [italian, 'Elimina', 'Sei sicuro di voler eliminare?', 'Si'],
    [english, 'Delete', 'Are you sure you want to delete?', 'Yes'],
  ])('deleteDialog shows its texts (%#) and resolves "yes"', async (locale, title, message, yes) => {
    await host(locale);
    const { answer } = await open(() => DailogBox.deleteDialog());
    expect(screen.getByTestId('dialog-title')).toHaveTextContent(title);
    expect(screen.getByTestId('dialog-message')).toHaveTextContent(message);
    expect(screen.getByTestId('dialog-no')).toHaveTextContent('No');
    await fireEvent.press(screen.getByText(yes));
    await expect(answer).resolves.toBe('yes');
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('logoutDialog uses the logout texts unless given others', async () => {
    await host(english);
    const { answer } = await open(() => DailogBox.logoutDialog());
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('Logout');
    expect(screen.getByTestId('dialog-message')).toHaveTextContent('Are you sure you want to logout?');
    await fireEvent.press(screen.getByTestId('dialog-no'));
    await expect(answer).resolves.toBe('no');
  });

  it('logoutDialog with a title only keeps the default question', async () => {
    await host(italian);
    await open(() => DailogBox.logoutDialog({ title: 'Rimuovi preferito' }));
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('Rimuovi preferito');
    expect(screen.getByTestId('dialog-message')).toHaveTextContent("Confermi di voler uscire dall'applicazione?");
  });

  it('cuts the message to two lines and the title to one', async () => {
    await host(italian);
    await open(() => DailogBox.logoutDialog({ title: 'T', message: 'uno\ndue\ntre' }));
    expect(screen.getByTestId('dialog-message').props.numberOfLines).toBe(2);
    expect(screen.getByTestId('dialog-title').props.numberOfLines).toBe(1);
  });

  it('a tap outside closes with no choice', async () => {
    await host(italian);
    const { answer } = await open(() => DailogBox.deleteDialog());
    await pressOutside('dialog-outside');
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByTestId('dialog')).toBeNull();
  });
});

it('noProvider shows the given texts and closes with "Chiudi"', async () => {
  await host(italian);
  const { answer: closed } = await open(() => DailogBox.noProvider({ title: 'Nessun fornitore', message: 'Nessun fornitore trovato' }));
  expect(screen.getByTestId('dialog-title')).toHaveTextContent('Nessun fornitore');
  expect(screen.getByTestId('dialog-message')).toHaveTextContent('Nessun fornitore trovato');
  await fireEvent.press(screen.getByText('Chiudi'));
  await expect(closed).resolves.toBeUndefined();
  expect(screen.queryByTestId('dialog')).toBeNull();
});

describe('cameraAndImagePickerDialog', () => {
  it.each([
    ['Scatta Foto', 'camera'],
    ['Seleziona da Galleria', 'gallery'],
  ])('a tap on %p resolves %p', async (text, choice) => {
    await host(italian);
    const { answer } = await open(() => DailogBox.cameraAndImagePickerDialog());
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('Seleziona File');
    await fireEvent.press(screen.getByText(text));
    await expect(answer).resolves.toBe(choice);
  });

  it('shows the English texts and closes with "Close" and no choice', async () => {
    await host(english);
    const { answer } = await open(() => DailogBox.cameraAndImagePickerDialog());
    expect(screen.getByText('Select File')).toBeTruthy();
    expect(screen.getByText('Click a Photo')).toBeTruthy();
    expect(screen.getByText('Choose from photo Gallery')).toBeTruthy();
    await fireEvent.press(screen.getByText('Close'));
    await expect(answer).resolves.toBeUndefined();
  });
});

it('closes when another screen comes on top of the one that opened it', async () => {
  const Stack = createNativeStackNavigator();
  const Plain = () => <Text>screen</Text>;
  const nav = createNavigationContainerRef<{ First: undefined; Second: undefined }>();
  await render(
    <LanguageState locale={italian} setLocale={() => {}}>
      <NavigationContainer ref={nav} onReady={() => dialogScreenChanged(nav.getCurrentRoute()?.key)} onStateChange={() => dialogScreenChanged(nav.getCurrentRoute()?.key)}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="First" component={Plain} />
          <Stack.Screen name="Second" component={Plain} />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </LanguageState>,
  );
  const { answer } = await open(() => DailogBox.logoutDialog());
  expect(screen.getByTestId('dialog')).toBeTruthy();
  await act(async () => nav.navigate('Second'));
  await expect(answer).resolves.toBeUndefined();
  expect(screen.queryByTestId('dialog')).toBeNull();
});
