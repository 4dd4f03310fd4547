import { ReactNode, Ref, useState } from 'react';
import { KeyboardTypeOptions, ReturnKeyTypeOptions, TextInput, TextInputProps, TextStyle, View, ViewStyle } from 'react-native';
import MaskInput, { Mask } from 'react-native-mask-input';
import { Theme } from '../theme';
import type { EdgeInsets } from './buttons';
import { AppText } from './app-text';

/** An underline or outline drawn around a field. */
export interface FieldBorder {
  color: string;
  width: number;
  /** "underline" (default) draws the bottom edge only. */
  kind?: 'underline' | 'outline';
  radius?: number;
}

/** Rewrites the typed text before it is taken (e.g. digits only); gets the new and the old text. */
export type InputFilter = (next: string, previous: string) => string;

function borderStyle(b: FieldBorder): ViewStyle {
  const radius = b.radius ?? 4;
  if (b.kind === 'outline') return { borderWidth: b.width, borderColor: b.color, borderRadius: radius };
  return { borderBottomWidth: b.width, borderBottomColor: b.color, borderTopLeftRadius: radius, borderTopRightRadius: radius };
}

function paddingOf(e: EdgeInsets | undefined): ViewStyle {
  return { paddingLeft: e?.left ?? 0, paddingRight: e?.right ?? 0, paddingTop: e?.top ?? 0, paddingBottom: e?.bottom ?? 0 };
}

const idleUnderline: FieldBorder = { color: Theme.colors.idleLine, width: 1.5 };
const focusedUnderline: FieldBorder = { color: Theme.colors.success, width: 1 };

function applyFilters(filters: InputFilter[] | undefined, next: string, previous: string): string {
  return (filters ?? []).reduce((text, f) => f(text, previous), next);
}

export interface TextFieldWidgetProps {
  hintText?: string;
  labelText?: string;
  value?: string;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  hintStyle?: Pick<TextStyle, 'color' | 'fontSize'>;
  maxLines?: number;
  minLines?: number;
  border?: FieldBorder;
  returnKeyType?: ReturnKeyTypeOptions;
  /** The field's focus node (a ref), for moving the focus between fields. */
  focusNode?: Ref<TextInput>;
  inputFilters?: InputFilter[];
  /** An input mask (react-native-mask-input); the change action then gets the masked text. */
  mask?: Mask;
  padding?: EdgeInsets;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  secureTextEntry?: boolean;
  editable?: boolean;
  testID?: string;
  accessibilityLabel?: string;
}

/** The shared text field: an optional grey label row, white text, a grey underline unless a border is given. */
export function TextFieldWidget({ focusNode, ...props }: TextFieldWidgetProps) {
  const [focused, setFocused] = useState(false);
  const [own, setOwn] = useState(props.value ?? '');
  const text = props.value ?? own;
  const multiline = (props.maxLines ?? 1) > 1 || (props.minLines ?? 1) > 1;
  const border = props.border ?? (focused ? undefined : idleUnderline);
  const take = (typed: string) => {
    const next = applyFilters(props.inputFilters, typed, text);
    setOwn(next);
    props.onChanged?.(next);
  };
  const inputStyle: TextStyle = {
    ...Theme.textStyles.textMedium,
    paddingVertical: 8,
    minHeight: multiline ? 24 * (props.minLines ?? 1) + 16 : undefined,
    maxHeight: multiline && props.maxLines ? 24 * props.maxLines + 16 : undefined,
    textAlignVertical: multiline ? 'top' : 'center',
  };
  const common: TextInputProps = {
    placeholder: props.hintText,
    placeholderTextColor: props.hintStyle?.color ?? Theme.colors.text,
    keyboardType: props.keyboardType,
    returnKeyType: props.returnKeyType,
    multiline,
    numberOfLines: props.minLines,
    onSubmitEditing: () => props.onSubmitted?.(text),
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    autoCapitalize: props.autoCapitalize,
    secureTextEntry: props.secureTextEntry,
    editable: props.editable,
    testID: props.testID,
    accessibilityLabel: props.accessibilityLabel ?? props.labelText ?? props.hintText,
    style: inputStyle,
  };
  return (
    <View style={paddingOf(props.padding)}>
      {props.labelText ? <AppText style={{ ...Theme.textStyles.mutedBody, textAlign: 'left' }}>{props.labelText}</AppText> : null}
      <View style={border ? borderStyle(border) : { borderBottomWidth: 2, borderBottomColor: Theme.colors.accent }}>
        {props.mask ? (
          <MaskInput {...common} ref={focusNode} mask={props.mask} value={text} onChangeText={(masked) => take(masked)} />
        ) : (
          <TextInput {...common} ref={focusNode} value={text} onChangeText={take} />
        )}
      </View>
    </View>
  );
}

export interface TextFormFieldWidgetProps {
  labelText: string;
  keyboardType?: KeyboardTypeOptions;
  value?: string;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  maxLength?: number;
  minLines?: number;
  maxLines?: number;
  /** The field's focus node (a ref), for moving the focus between fields. */
  focusNode?: Ref<TextInput>;
  enabled?: boolean;
  suffixIcon?: ReactNode;
  margin?: EdgeInsets;
  returnKeyType?: ReturnKeyTypeOptions;
  mask?: Mask;
  testID?: string;
}

/** A form field with a floating grey label, white text, an underline (green when focused) and an optional counter. */
export function TextFormFieldWidget({ focusNode, ...props }: TextFormFieldWidgetProps) {
  const [focused, setFocused] = useState(false);
  const [own, setOwn] = useState(props.value ?? '');
  const text = props.value ?? own;
  const enabled = props.enabled ?? true;
  const multiline = (props.maxLines ?? 1) > 1 || (props.minLines ?? 1) > 1;
  const floated = focused || text.length > 0;
  const margin = props.margin ?? { left: 35, right: 35 };
  const take = (typed: string) => {
    const next = props.maxLength !== undefined && typed.length > props.maxLength ? text : typed;
    setOwn(next);
    if (next !== text) props.onChanged?.(next);
  };
  const common: TextInputProps = {
    keyboardType: props.keyboardType,
    returnKeyType: props.returnKeyType,
    editable: enabled,
    maxLength: props.maxLength,
    multiline,
    numberOfLines: props.minLines,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    onSubmitEditing: () => props.onSubmitted?.(text),
    accessibilityLabel: props.labelText,
    testID: props.testID,
    style: { flex: 1, ...Theme.textStyles.textMedium, paddingVertical: 6, textAlignVertical: multiline ? 'top' : 'center' },
  };
  return (
    <View
      style={{ marginLeft: margin.left ?? 0, marginRight: margin.right ?? 0, marginTop: margin.top ?? 0, marginBottom: margin.bottom ?? 0 }}
    >
      <AppText style={{ color: Theme.colors.mutedText, fontSize: floated ? Theme.fontSize.floatedLabel : Theme.fontSize.large, marginTop: floated ? 0 : 18 }} numberOfLines={1}>
        {props.labelText}
      </AppText>
      <View
        style={[
          { flexDirection: 'row', alignItems: 'center', marginTop: floated ? 0 : -24 },
          borderStyle(focused && enabled ? focusedUnderline : idleUnderline),
        ]}
      >
        {props.mask ? (
          <MaskInput {...common} ref={focusNode} mask={props.mask} value={text} onChangeText={(masked) => take(masked)} />
        ) : (
          <TextInput {...common} ref={focusNode} value={text} onChangeText={take} />
        )}
        {props.suffixIcon}
      </View>
      {props.maxLength !== undefined && (
        <AppText style={{ ...Theme.textStyles.textSmall, textAlign: 'right', marginTop: 4 }}>{`${text.length}/${props.maxLength}`}</AppText>
      )}
    </View>
  );
}
