import { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTr } from '../core/base/l10n';
import { PagedFlatList } from '../core/kit/elements/paged-flat-list';
import type { Translate } from '../core/kit/formatter';
import { PagedList, usePagedList } from '../core/kit/paged-list';
import { useSinglePush } from '../core/kit/use-single-push';
import type { BookingModel } from '../core/data/records/booking';
import { BookingListType, bookingsPage } from './api';

/** One page of a booking list: its rows on a reply with status "1" and rows; none otherwise (the list ends there). */
export async function bookingRows(page: string, type: BookingListType): Promise<BookingModel[] | undefined> {
  const reply = await bookingsPage(page, type);
  return reply.status === '1' ? reply.data : undefined;
}

export interface CardActions {
  /** Opens the booking's details; the list starts again when they close. */
  openDetails: (b: BookingModel) => void;
  /** Opens the review of the booking; the list starts again when it closes. */
  openReview: (b: BookingModel) => void;
}

/**
 * A booking list of one type, paged from its first page each time it is
 * shown; a pull-down, and the return from a booking's details or review,
 * start it again.
 */
export function BookingList(props: {
  type: BookingListType;
  testID: string;
  card: (b: BookingModel, index: number, tr: Translate, actions: CardActions) => ReactElement;
}) {
  const tr = useTr();
  const list: PagedList<BookingModel> = usePagedList<BookingModel>({ loadPage: (page) => bookingRows(page, props.type) });
  const push = useSinglePush();
  const actions: CardActions = {
    openDetails: (b) => void push('BookingDetailsPage', { bookingId: b.id })?.then(() => list.restart()),
    openReview: (b) => void push('AddReviewPage', { bookingModel: b })?.then(() => list.restart()),
  };
  return (
    <View style={styles.list} testID={props.testID}>
      <PagedFlatList
        list={list}
        keyExtractor={(b, i) => `${b.id ?? 'x'}-${i}`}
        renderItem={({ item, index }) => props.card(item, index, tr, actions)}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingVertical: 6, flexGrow: 1 },
});
