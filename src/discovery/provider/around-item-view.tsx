import { Pressable, StyleSheet, Text } from 'react-native';
import { AppColors } from '../../core/kit/app-colors';
import { CheckBox } from './services-card-widget';

/** One around of the provider: its title and a check box that always shows ticked. */
export function AroundItemView(props: { title: string; isChecked: boolean; onTap: () => void; onChanged: () => void; testID?: string }) {
  return (
    <Pressable onPress={props.onTap} style={styles.row} testID={props.testID}>
      <Text style={styles.title} numberOfLines={1}>
        {props.title}
      </Text>
      <CheckBox
        value={props.isChecked}
        color="#00F282"
        borderColor="rgba(255,255,255,0.7)"
        onChanged={props.onChanged}
        testID={props.testID ? `${props.testID}-check` : undefined}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  title: { flex: 1, color: AppColors.lightGreyColor, fontSize: 20 },
});
