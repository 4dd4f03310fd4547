/* eslint-disable @typescript-eslint/no-require-imports -- the mock builds its view lazily */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { DatePickerHost } from '../host';
import { hostedDatePicker } from '../hosted';
import { pickerStore } from '../store';

// The drawn picker stands in as a view named after its kind. The cases run in
// order: the host keeps the code once it has it.
jest.mock('../view', () => ({
  __esModule: true,
  get DatePickerView() {
    const { createElement } = require('react');
    const { View } = require('react-native');
    return function DrawnPicker(p: { picker: { kind: string } }) {
      return createElement(View, { testID: `drawn-${p.picker.kind}` });
    };
  },
}));

const request = { initial: new Date(2030, 0, 5), first: new Date(2030, 0, 1), last: new Date(2030, 11, 31) };

afterEach(() => pickerStore.close(undefined));

describe('the picker host', () => {
  it('draws a picker opened before its code was there as soon as it is, and resolves with what it closes with', async () => {
    let result: unknown = 'pending';
    await act(async () => {
      await render(<DatePickerHost />);
      void hostedDatePicker.pickDate(request).then((v) => (result = v));
    });
    await waitFor(() => expect(screen.getByTestId('drawn-date')).toBeTruthy(), { timeout: 2000 });
    await act(async () => pickerStore.close(new Date(2030, 0, 9)));
    await waitFor(() => expect(result).toEqual(new Date(2030, 0, 9)), { timeout: 2000 });
    expect(screen.queryByTestId('drawn-date')).toBeNull();
  });

  it('draws the next picker in the same frame as its open', async () => {
    await render(<DatePickerHost />);
    let result: unknown = 'pending';
    await act(async () => void hostedDatePicker.pickTime({ initial: request.initial }).then((v) => (result = v)));
    expect(screen.getByTestId('drawn-time')).toBeTruthy();
    await act(async () => pickerStore.close({ hour: 7, minute: 30 }));
    await waitFor(() => expect(result).toEqual({ hour: 7, minute: 30 }), { timeout: 2000 });
  });
});
