import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { english, italian, LanguageState } from '../../../base/l10n';
import { Utility } from '../../utility';
import { AppDropDown, DropDownHandle } from '../app-drop-down';
import { BackArrowWidget } from '../back-arrow-widget';
import { CommonButton } from '../buttons';
import { myCustomClipperPath } from '../my-custom-clipper';
import { InputFilter, TextFieldWidget, TextFormFieldWidget } from '../text-fields';
import { pressOutside } from '../../../testing/outside-press';

const inLanguage = (ui: React.ReactElement, locale = italian) =>
  render(
    <LanguageState locale={locale} setLocale={() => {}}>
      {ui}
    </LanguageState>,
  );

describe('AppDropDown', () => {
  const items = [{ value: 'Maschio' }, { value: 'Femmina' }, { value: 'Altro' }];

  function Form(props: { onChanged: (v: string) => void }) {
    const [value, setValue] = useState<string | undefined>();
    return (
      <AppDropDown
        hintText="Genere"
        hintColor="#FFFFFF"
        items={items}
        value={value}
        onChanged={(v) => {
          setValue(v);
          props.onChanged(v);
        }}
      />
    );
  }

  it('shows the hint, then the chosen value, and reports the choice', async () => {
    const onChanged = jest.fn();
    await render(<Form onChanged={onChanged} />);
    expect(screen.getByText('Genere')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('app-drop-down'));
    await fireEvent.press(screen.getByTestId('app-drop-down-item-Femmina'));
    expect(onChanged).toHaveBeenCalledWith('Femmina');
    expect(screen.queryByText('Genere')).toBeNull();
    expect(screen.getByText('Femmina')).toBeTruthy();
    expect(screen.queryByTestId('app-drop-down-item-Maschio')).toBeNull();
  });

  it('closes without a choice on a tap outside the menu', async () => {
    const onChanged = jest.fn();
    await render(<Form onChanged={onChanged} />);
    await fireEvent.press(screen.getByTestId('app-drop-down'));
    await pressOutside('app-drop-down-outside');
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.queryByTestId('app-drop-down-item-Altro')).toBeNull();
  });

  it('opens when the focus is handed to it', async () => {
    const ref = createRef<DropDownHandle>();
    await render(<AppDropDown hintText="Veicolo" items={items} onChanged={() => {}} focusNode={ref} />);
    await act(async () => ref.current!.focus());
    expect(screen.getByTestId('app-drop-down-item-Maschio')).toBeTruthy();
  });

  it.each([
    [italian, 'Caricamento…', 'Riprova'],
    [english, 'Loading…', 'Try again'],
  ])('choices on their way or failed: the open menu says so in its language, and retries inside (%#)', async (locale, loading, tryAgain) => {
    const retry = jest.fn();
    const view = await inLanguage(<AppDropDown hintText="Veicolo" items={[]} onChanged={() => {}} choices={{ status: 'loading' }} />, locale);
    await fireEvent.press(screen.getByTestId('app-drop-down'));
    expect(screen.getByTestId('app-drop-down-loading')).toBeTruthy();
    expect(screen.getByText(loading)).toBeTruthy();
    await view.rerender(
      <LanguageState locale={locale} setLocale={() => {}}>
        <AppDropDown hintText="Veicolo" items={[]} onChanged={() => {}} choices={{ status: 'failed', message: 'Elenco non disponibile', retry }} />
      </LanguageState>,
    );
    expect(screen.queryByTestId('app-drop-down-loading')).toBeNull();
    expect(screen.getByText('Elenco non disponibile')).toBeTruthy();
    await fireEvent.press(screen.getByText(tryAgain));
    expect(retry).toHaveBeenCalledTimes(1);
    // the menu stays open for the rows to come
    await view.rerender(
      <LanguageState locale={locale} setLocale={() => {}}>
        <AppDropDown hintText="Veicolo" items={items} onChanged={() => {}} choices={{ status: 'ready' }} />
      </LanguageState>,
    );
    expect(screen.getByTestId('app-drop-down-item-Maschio')).toBeTruthy();
    expect(screen.queryByTestId('app-drop-down-failure')).toBeNull();
  });
});

describe('TextFormFieldWidget', () => {
  it('refuses a character beyond the maximum length and shows the counter', async () => {
    const onChanged = jest.fn();
    await render(<TextFormFieldWidget labelText="Codice" maxLength={6} onChanged={onChanged} testID="code" />);
    await fireEvent.changeText(screen.getByTestId('code'), '123456');
    expect(screen.getByText('6/6')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('code'), '1234567');
    expect(screen.getByTestId('code').props.value).toBe('123456');
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenLastCalledWith('123456');
  });

  it('applies an input mask', async () => {
    const onChanged = jest.fn();
    const mask = [/\d/, /\d/, '/', /\d/, /\d/];
    await render(<TextFormFieldWidget labelText="Scadenza" mask={mask} onChanged={onChanged} testID="expiry" />);
    await fireEvent.changeText(screen.getByTestId('expiry'), '1225');
    expect(onChanged).toHaveBeenLastCalledWith('12/25');
  });
});

describe('TextFieldWidget', () => {
  it.each([
    ['Il tuo nome', 2],
    ['', 1],
    [undefined, 1],
  ])('with the label %p has %p rows', async (label, rows) => {
    await render(<TextFieldWidget hintText="Nome" labelText={label} testID="name" />);
    const root = screen.toJSON() as { children: unknown[] };
    expect(root.children).toHaveLength(rows);
    expect(screen.getByTestId('name').props.placeholder).toBe('Nome');
  });

  it('passes the typed text through its input filters', async () => {
    const onChanged = jest.fn();
    const digitsOnly: InputFilter = (next) => next.replace(/\D+/g, '');
    await render(<TextFieldWidget hintText="Telefono" inputFilters={[digitsOnly]} onChanged={onChanged} testID="phone" />);
    await fireEvent.changeText(screen.getByTestId('phone'), '+39 333-12');
    expect(onChanged).toHaveBeenLastCalledWith('3933312');
    expect(screen.getByTestId('phone').props.value).toBe('3933312');
  });

  it('hands the focus to the next field on the action key', async () => {
    const first = createRef<TextInput>();
    const second = createRef<TextInput>();
    await render(
      <View>
        <TextFieldWidget hintText="Nome" focusNode={first} onSubmitted={() => Utility.fieldFocusChange(first, second)} testID="first" />
        <TextFieldWidget hintText="Cognome" focusNode={second} testID="second" />
      </View>,
    );
    const blur = jest.spyOn(first.current!, 'blur');
    const focus = jest.spyOn(second.current!, 'focus');
    await fireEvent(screen.getByTestId('first'), 'submitEditing');
    expect(blur).toHaveBeenCalled();
    expect(focus).toHaveBeenCalled();
  });
});

describe('BackArrowWidget', () => {
  it.each([
    [italian, 'Apri il menu di navigazione'],
    [english, 'Open navigation menu'],
  ])('runs its action and carries the tooltip (%#)', async (locale, label) => {
    const onPress = jest.fn();
    await inLanguage(<BackArrowWidget onPress={onPress} />, locale);
    await fireEvent.press(screen.getByLabelText(label));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

it('CommonButton is 60 high inside 20 of margin on each side by default, and runs its action', async () => {
  const onTap = jest.fn();
  await render(<CommonButton text="Accedi" onTap={onTap} testID="go" />);
  const style = StyleSheet.flatten(screen.getByTestId('go').props.style);
  expect(style).toMatchObject({ height: 60, marginLeft: 20, marginRight: 20, marginTop: 10, marginBottom: 10 });
  expect(style.width).toBeUndefined();
  await fireEvent.press(screen.getByText('Accedi'));
  expect(onTap).toHaveBeenCalledTimes(1);
});

it('the ribbon clip of a box 130 high rises to 100 in the middle', () => {
  expect(myCustomClipperPath(200, 130)).toEqual([
    { x: 0, y: 0 },
    { x: 0, y: 130 },
    { x: 100, y: 100 },
    { x: 200, y: 130 },
    { x: 200, y: 0 },
  ]);
});
