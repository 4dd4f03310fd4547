import { createElement, useState } from 'react';
import { useTrAnywhere } from '../../base/l10n';
import { dayText, parseDayText, parseTimeText, PickedTime, timeText } from './days';
import { PickerFrame } from './frame';
import type { OpenPicker } from './store';
import { platformTexts } from '../texts';
import { Palette, TypeSizes } from '../../base/palette';

const inputStyle = {
  fontSize: TypeSizes.large,
  padding: 8,
  borderRadius: 4,
  border: '1px solid #9E9E9E',
  backgroundColor: Palette.light,
  color: Palette.inkText,
  colorScheme: 'light',
};

/**
 * The web's pickers: the browser's own date and time inputs, bounded as the
 * phones' pickers are. OK takes the input's value only when it is a whole day
 * (or time) inside the bounds.
 */
export function DatePickerView(props: { picker: OpenPicker; onDone: (value: Date | PickedTime | undefined) => void }) {
  const tr = useTrAnywhere();
  const { picker } = props;
  const [text, setText] = useState(() =>
    picker.kind === 'date' ? dayText(picker.request.initial) : timeText({ hour: picker.initial.getHours(), minute: picker.initial.getMinutes() }),
  );
  const ok = () => {
    if (picker.kind === 'date') {
      const day = parseDayText(text);
      if (day && day >= picker.request.first && day <= picker.request.last) props.onDone(day);
      return;
    }
    const t = parseTimeText(text);
    if (t) props.onDone(t);
  };
  const input =
    picker.kind === 'date'
      ? createElement('input', {
          type: 'date',
          value: text,
          min: dayText(picker.request.first),
          max: dayText(picker.request.last),
          required: true,
          'data-testid': 'date-picker-input',
          onChange: (e: { target: { value: string } }) => setText(e.target.value),
          style: inputStyle,
        })
      : createElement('input', {
          type: 'time',
          value: text,
          required: true,
          'data-testid': 'date-picker-input',
          onChange: (e: { target: { value: string } }) => setText(e.target.value),
          style: inputStyle,
        });
  return (
    <PickerFrame
      title={picker.kind === 'date' ? tr(platformTexts.selectDate) : tr(platformTexts.selectTime)}
      onCancel={() => props.onDone(undefined)}
      onOk={ok}
    >
      {input}
    </PickerFrame>
  );
}
