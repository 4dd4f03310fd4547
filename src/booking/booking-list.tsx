import { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTr } from '../base/l10n';
import { PagedFlatList } from '../kit/elements/paged-flat-list';
import { PagedList, PageRows, replyRows, usePagedList } from '../kit/paged-list';
import { useSinglePush } from '../kit/use-single-push';
import type { BookingModel } from '../data/records/booking';
import { BookingListType, bookingsPage } from './api';
import { BookingCardValues, bookingCardValues } from './booking-card-values';

/** One page of a booking list: its rows on a reply with status "1", the reply's failure otherwise (the list ends there). */
export async function bookingRows(page: string, type: BookingListType): Promise<PageRows<BookingModel>> {
  const reply = await bookingsPage(page, type);
  return replyRows(reply, reply.data);
}

/** What a card's taps do for its booking. */
export interface CardActions {
  /** Opens the booking's details; the list starts again when they close. */
  openDetails: () => void;
  /** Opens the review of the booking; the list starts again when it closes. */
  openReview: () => void;
}

/**
 * A booking list of one type, paged from its first page each time it is
 * shown; a pull-down, and the return from a booking's details or review,
 * start it again.
 */
export function BookingList(props: {
  type: BookingListType;
  testID: string;
  /** The card of one row, from its ready-made values. */
  card: (values: BookingCardValues, index: number, actions: CardActions) => ReactElement;
}) {
  const tr = useTr();
  const list: PagedList<BookingModel> = usePagedList<BookingModel>({ loadPage: (page) => bookingRows(page, props.type) });
  const push = useSinglePush();
  const actionsOf = (b: BookingModel): CardActions => ({
    openDetails: () => void push('BookingDetailsPage', { bookingId: b.id })?.then(() => list.restart()),
    openReview: () => void push('AddReviewPage', { bookingModel: b })?.then(() => list.restart()),
  });
  return (
    <View style={styles.list} testID={props.testID}>
      <PagedFlatList
        list={list}
        keyExtractor={(b, i) => `${b.id ?? 'x'}-${i}`}
        renderItem={({ item, index }) => props.card(bookingCardValues(tr, item), index, actionsOf(item))}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingVertical: 6, flexGrow: 1 },
});
