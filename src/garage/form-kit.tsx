// Pieces the vehicle and deadline forms share: the due-date pick and its check, the captioned
// drop-down, the fields' margin and the page's styles.
import { StyleSheet, View } from 'react-native';
import { AppLogs } from '../base/app-logs';
import { AppDropDown } from '../kit/elements/app-drop-down';
import { Formatter } from '../kit/formatter';
import { dayText } from '../platform/date-picker/days';
import { datePickerPort } from '../platform/date-picker/port';
import { Theme } from '../kit/theme';
import { AppText } from '../kit/elements/app-text';
import type { ChoicesState } from '../kit/choice-list';

/** One due date of a form: the value to send ("yyyy-MM-dd", or empty) and the text shown. */
export type DueDate = { value: string; shown: string };

/** A due date not given: nothing shown and nothing picked. */
export const dueMissing = (d: DueDate): boolean => d.shown.trim() === '' && d.value === '';

/** Opens the date picker: the day picked, or undefined when none was (a failing picker only logs). */
export async function pickDueDate(): Promise<DueDate | undefined> {
  let day: Date | undefined;
  try {
    day = await datePickerPort.get().pickDate();
  } catch (e) {
    AppLogs.debugging(`date picker: ${String(e)}`);
  }
  if (!day) return undefined;
  const value = dayText(day);
  return { value, shown: Formatter.dateformatG(value) };
}

/** A drop-down of rows by index; its caption shows above it once a row is chosen. */
export function CaptionedDropDown(props: {
  caption: string;
  labels: string[];
  chosen: number | undefined;
  onChosen: (index: number) => void;
  /** Where the rows fetched from the server stand (the open menu shows it). */
  choices?: ChoicesState;
  testID: string;
}) {
  return (
    <View style={formStyles.dropDown}>
      {props.chosen !== undefined && props.labels[props.chosen] !== undefined && <AppText style={formStyles.caption}>{props.caption}</AppText>}
      <AppDropDown
        hintText={props.caption}
        value={props.chosen === undefined ? undefined : String(props.chosen)}
        items={props.labels.map((label, i) => ({ value: String(i), label }))}
        onChanged={(v) => props.onChosen(Number(v))}
        choices={props.choices}
        testID={props.testID}
      />
    </View>
  );
}

/** The margin of each field of a form. */
export const fieldMargin = { left: 20, right: 20, top: 10 };

export const formStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.colors.panel },
  body: { flex: 1 },
  scroll: { paddingBottom: 20 },
  dropDown: { marginHorizontal: 20, marginTop: 15 },
  caption: Theme.textStyles.mutedCaption,
});
