import { StyleSheet, View } from 'react-native';
import { useTr } from '../base/l10n';
import { Utility } from '../kit/utility';
import { RowMenu } from '../kit/elements/row-menu';
import { EDIT_DELETE } from './garage-kit';
import { Theme } from '../kit/theme';
import { AppText } from '../kit/elements/app-text';

/** One deadline card: the vehicle's round picture, title and coloured due date, description, menu and vehicle lines. */
export function DeadlineItemView(props: {
  title: string;
  description: string;
  imageUrl: string;
  vehicleLine: string;
  vehicleDescription: string;
  carNumber: string;
  dueText: string;
  dueColour: string | undefined;
  onSelected: (value: number) => void;
  testID?: string;
}) {
  const tr = useTr();
  const id = props.testID ?? 'deadline';
  return (
    <View style={styles.card} testID={id}>
      <View style={styles.top}>
        <View style={styles.picture}>{Utility.imageLoaderCirclular(props.imageUrl)}</View>
        <View style={styles.middle}>
          <View style={styles.titleRow}>
            <AppText style={styles.title} numberOfLines={2} testID={`${id}-title`}>
              {props.title}
            </AppText>
            <AppText style={[styles.due, props.dueColour ? { color: props.dueColour } : null]} numberOfLines={1} testID={`${id}-due`}>
              {props.dueText}
            </AppText>
          </View>
          <AppText style={styles.description} numberOfLines={2} testID={`${id}-description`}>
            {props.description}
          </AppText>
        </View>
        <RowMenu entries={EDIT_DELETE(tr)} onSelected={props.onSelected} testID={`${id}-menu`} />
      </View>
      <AppText style={styles.line} numberOfLines={2} testID={`${id}-vehicle`}>
        {props.vehicleLine}
      </AppText>
      <AppText style={styles.line} numberOfLines={2} testID={`${id}-vehicle-description`}>
        {props.vehicleDescription}
      </AppText>
      <AppText style={styles.line} numberOfLines={2} testID={`${id}-number`}>
        {props.carNumber}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: Theme.colors.page, borderRadius: 10, padding: 12 },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  picture: { width: 60, height: 60, borderRadius: 30, overflow: 'hidden' },
  middle: { flex: 1, marginLeft: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  title: { flex: 1, ...Theme.textStyles.textMedium, fontWeight: '700' },
  due: { ...Theme.textStyles.textBody, marginLeft: 8 },
  description: { ...Theme.textStyles.mutedBody, marginTop: 4 },
  line: { ...Theme.textStyles.textBody, marginTop: 6 },
});
