import { StyleSheet, View } from 'react-native';
import { logoImage, Utility } from '../../kit/utility';
import { RatingBar } from './rating-bar';
import { Theme } from '../../kit/theme';
import { AppText } from '../../kit/elements/app-text';


/** One review: the reviewer's picture and name, the stars, the date and the text. */
export function ReviewsBox(props: { name: string; imageUrl: string; date: string; rating: number; reviewText: string; testID?: string }) {
  return (
    <View style={styles.panel} testID={props.testID}>
      <View style={styles.first}>
        <View style={styles.picture}>{Utility.imageLoader(props.imageUrl, logoImage, 'cover')}</View>
        <View style={styles.column}>
          <View style={styles.nameLine}>
            <AppText style={styles.name} numberOfLines={2}>
              {props.name}
            </AppText>
            <RatingBar rating={props.rating} size={20} testID={props.testID ? `${props.testID}-stars` : undefined} />
          </View>
          <AppText style={styles.date}>{props.date}</AppText>
        </View>
      </View>
      <AppText style={styles.text}>{props.reviewText}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: Theme.colors.card, marginBottom: 1, paddingLeft: 16, paddingRight: 16, paddingBottom: 16 },
  first: { flexDirection: 'row' },
  picture: {
    width: 55,
    height: 55,
    borderRadius: 27.5,
    overflow: 'hidden',
    marginLeft: 10,
    marginTop: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { flex: 1, marginLeft: 12, paddingTop: 20 },
  nameLine: { flexDirection: 'row', alignItems: 'flex-start' },
  name: { flex: 1, ...Theme.textStyles.textMedium, fontWeight: '600' },
  date: Theme.textStyles.mutedCaption,
  text: { color: Theme.colors.text, fontSize: Theme.fontSize.caption, marginTop: 16 },
});
