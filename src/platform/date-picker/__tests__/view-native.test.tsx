/* eslint-disable @typescript-eslint/no-require-imports -- the mocks load their modules lazily */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DatePickerView } from '../view.native';
import type { OpenPicker } from '../store';
import { pressOutside } from '../../../testing/outside-press';

// The system wheel stands in as a view whose change handler the test calls.
let mockWheel: { mode?: string; value?: Date; minimumDate?: Date; maximumDate?: Date; onChange?: (e: unknown, d?: Date) => void } = {};
jest.mock('@react-native-community/datetimepicker', () => {
  const { View } = require('react-native');
  const React = require('react');
  return {
    __esModule: true,
    default: (props: typeof mockWheel & { testID?: string }) => {
      mockWheel = props;
      return React.createElement(View, { testID: props.testID });
    },
  };
});

const first = new Date(2026, 11, 26);
const last = new Date(2100, 0, 1);
const datePicker: OpenPicker = { kind: 'date', request: { initial: new Date(2026, 11, 28), first, last }, done: () => undefined };
const timePicker: OpenPicker = { kind: 'time', initial: new Date(2026, 11, 26, 9, 30), done: () => undefined };

async function open(picker: OpenPicker) {
  const onDone = jest.fn();
  await render(<DatePickerView picker={picker} onDone={onDone} />);
  return onDone;
}

describe('the iOS wheel picker', () => {
  it.each([
    ['a day, as the start of that day', datePicker, new Date(2027, 2, 4, 17, 45), new Date(2027, 2, 4)],
    ['a time, as its hour and minute', timePicker, new Date(2026, 11, 26, 18, 5), { hour: 18, minute: 5 }],
  ])('picks %s', async (_name, picker, turnedTo, expected) => {
    const onDone = await open(picker);
    await act(async () => mockWheel.onChange?.({}, turnedTo));
    // A change event without a value (the wheel still moving) keeps the last one.
    await act(async () => mockWheel.onChange?.({}, undefined));
    fireEvent.press(screen.getByTestId('date-picker-ok'));
    expect(onDone).toHaveBeenCalledWith(expected);
  });

  it('opens the day wheel on the first day within its bounds, and OK without turning picks it', async () => {
    const onDone = await open(datePicker);
    expect(mockWheel).toMatchObject({ mode: 'date', value: new Date(2026, 11, 28), minimumDate: first, maximumDate: last });
    fireEvent.press(screen.getByTestId('date-picker-ok'));
    expect(onDone).toHaveBeenCalledWith(new Date(2026, 11, 28));
  });

  it.each([
    ['date-picker-cancel', async (id: string) => void fireEvent.press(screen.getByTestId(id))],
    ['date-picker-outside', pressOutside],
  ])('%s closes with nothing picked', async (testID, press) => {
    const onDone = await open(timePicker);
    await act(async () => mockWheel.onChange?.({}, new Date(2026, 11, 26, 20, 0)));
    await press(testID);
    expect(onDone).toHaveBeenCalledWith(undefined);
  });
});
