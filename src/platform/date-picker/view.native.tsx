import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { useTrAnywhere } from '../../base/l10n';
import { PickedTime, startOfDay } from './days';
import { PickerFrame } from './frame';
import type { OpenPicker } from './store';
import { platformTexts } from '../texts';

/** iOS: the system's wheel picker in a card (Android opens its own dialogs and never comes here). */
export function DatePickerView(props: { picker: OpenPicker; onDone: (value: Date | PickedTime | undefined) => void }) {
  const tr = useTrAnywhere();
  const { picker } = props;
  const [value, setValue] = useState(() => (picker.kind === 'date' ? picker.request.initial : picker.initial));
  const ok = () => props.onDone(picker.kind === 'date' ? startOfDay(value) : { hour: value.getHours(), minute: value.getMinutes() });
  return (
    <PickerFrame
      title={picker.kind === 'date' ? tr(platformTexts.selectDate) : tr(platformTexts.selectTime)}
      onCancel={() => props.onDone(undefined)}
      onOk={ok}
    >
      {picker.kind === 'date' ? (
        <DateTimePicker
          mode="date"
          display="spinner"
          themeVariant="dark"
          value={value}
          minimumDate={picker.request.first}
          maximumDate={picker.request.last}
          onChange={(_e, d) => d && setValue(d)}
          testID="date-picker-wheel"
        />
      ) : (
        <DateTimePicker mode="time" display="spinner" themeVariant="dark" value={value} onChange={(_e, d) => d && setValue(d)} testID="date-picker-wheel" />
      )}
    </PickerFrame>
  );
}
