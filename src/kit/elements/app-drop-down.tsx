import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ReactNode, Ref, useCallback, useImperativeHandle, useState } from 'react';
import { FlatList, Modal, Pressable, View } from 'react-native';
import { useTr } from '../../base/l10n';
import type { ChoicesState } from '../choice-list';
import { kitTexts } from '../texts';
import { Theme } from '../theme';
import { useOverlayShown } from '../../platform/overlays';
import { AppText } from './app-text';
import { OutsidePressShade } from './outside-press-shade';
import { LinearProgress } from './busy-indicator';
import { ListFailure } from './paged-flat-list';

/** One choice of a drop-down: its value and, optionally, its own view (else the value's text). */
export interface DropDownItem {
  value: string;
  label?: string;
  view?: ReactNode;
}

/** Lets a form move the focus to the drop-down: focusing it opens the menu. */
export interface DropDownHandle {
  focus(): void;
}

/** A drop-down of text values on a dark menu, with a grey underline and a sharp chevron. */
export function AppDropDown(props: {
  onChanged: (value: string) => void;
  value?: string;
  hintText: string;
  hintColor?: string;
  items: DropDownItem[];
  focusNode?: Ref<DropDownHandle>;
  /** Told each time the menu opens (a list that failed to load can be asked for again). */
  onOpen?: () => void;
  /**
   * Where choices fetched from the server stand: the menu opens at once also
   * while they load (a busy row under the rows) or after they failed (why,
   * with a retry); the rows come in as they arrive. Ready unless told.
   */
  choices?: ChoicesState;
  testID?: string;
}) {
  const [open, setOpenState] = useState(false);
  useOverlayShown(open);
  const { onOpen } = props;
  const setOpen = useCallback(
    (v: boolean) => {
      setOpenState(v);
      if (v) onOpen?.();
    },
    [onOpen],
  );
  useImperativeHandle(props.focusNode, () => ({ focus: () => setOpen(true) }), [setOpen]);
  const chosen = props.items.find((i) => i.value === props.value);
  const testID = props.testID ?? 'app-drop-down';
  return (
    <View>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={props.hintText}
        testID={testID}
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          paddingHorizontal: 15,
          paddingVertical: 12,
          borderBottomWidth: 1,
          borderBottomColor: Theme.colors.mutedText,
          borderTopLeftRadius: 4,
          borderTopRightRadius: 4,
        }}
      >
        <View style={{ flex: 1 }}>
          {chosen ? (
            chosen.view ?? <AppText style={Theme.textStyles.textMedium}>{chosen.label ?? chosen.value}</AppText>
          ) : (
            <AppText style={{ color: props.hintColor ?? Theme.colors.text, fontSize: Theme.fontSize.medium }}>{props.hintText}</AppText>
          )}
        </View>
        <MaterialIcons name="keyboard-arrow-down" size={24} color={Theme.colors.mutedText} />
      </Pressable>
      {/* The menu exists only while open. On the web a modal that is told to hide
          first turns see-through but still covers the page until its own effect
          removes it a few milliseconds later: a tap on the next control right
          after a choice landed on the invisible menu, opened nothing and could
          even choose the row under it. */}
      {open ? (
        <Modal visible transparent animationType="none" onRequestClose={() => setOpen(false)}>
          <OutsidePressShade style={{ flex: 1, backgroundColor: Theme.colors.scrimMenu, justifyContent: 'center', padding: 32 }} onOutsidePress={() => setOpen(false)} testID={`${testID}-outside`}>
            <View style={{ backgroundColor: Theme.colors.surface, borderRadius: 4, maxHeight: '80%', paddingVertical: 8 }}>
              <FlatList
                data={props.items}
                keyExtractor={(i, n) => `${n}:${i.value}`}
                ListFooterComponent={props.choices && props.choices.status !== 'ready' ? <ChoicesRow choices={props.choices} testID={testID} /> : null}
                renderItem={({ item }) => (
                  <Pressable
                    accessibilityRole="menuitem"
                    testID={`${testID}-item-${item.value}`}
                    onPress={() => {
                      setOpen(false);
                      props.onChanged(item.value);
                    }}
                    style={{ paddingHorizontal: 16, paddingVertical: 12 }}
                  >
                    {item.view ?? <AppText style={Theme.textStyles.textMedium}>{item.label ?? item.value}</AppText>}
                  </Pressable>
                )}
              />
            </View>
          </OutsidePressShade>
        </Modal>
      ) : null}
    </View>
  );
}

/**
 * The row of a menu or panel for choices that are not there yet: a busy row while they
 * load (`<testID>-loading`), why they failed with a retry (`<testID>-failure`, `<testID>-retry`).
 */
export function ChoicesRow(props: { choices: Exclude<ChoicesState, { status: 'ready' }>; testID: string }) {
  const tr = useTr();
  const { choices, testID } = props;
  if (choices.status === 'failed') {
    return <ListFailure message={choices.message} onRetry={choices.retry} testID={`${testID}-failure`} retryTestID={`${testID}-retry`} />;
  }
  return (
    <View testID={`${testID}-loading`} accessibilityLabel={tr(kitTexts.choicesLoading)} style={{ paddingHorizontal: 16, paddingVertical: 12 }}>
      <AppText style={{ ...Theme.textStyles.mutedMedium, marginBottom: 8 }}>{tr(kitTexts.choicesLoading)}</AppText>
      <LinearProgress color={Theme.colors.accent} />
    </View>
  );
}
