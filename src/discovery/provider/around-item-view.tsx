import { Pressable, StyleSheet } from 'react-native';
import { CheckBox } from './services-card-widget';
import { Theme } from '../../kit/theme';
import { AppText } from '../../kit/elements/app-text';

/** One around of the provider: its title and a check box that always shows ticked. */
export function AroundItemView(props: { title: string; isChecked: boolean; onTap: () => void; onChanged: () => void; testID?: string }) {
  return (
    <Pressable onPress={props.onTap} style={styles.row} testID={props.testID}>
      <AppText style={styles.title} numberOfLines={1}>
        {props.title}
      </AppText>
      <CheckBox
        value={props.isChecked}
        color={Theme.colors.gradientStart}
        borderColor={Theme.colors.outline}
        onChanged={props.onChanged}
        testID={props.testID ? `${props.testID}-check` : undefined}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  title: { flex: 1, ...Theme.textStyles.lightGreyTitle },
});
