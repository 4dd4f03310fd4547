import type { CatalogueText } from '../../base/l10n';
import { Formatter } from '../../kit/formatter';
import { ReviewModel } from '../../data/records/providers';
import { discoveryTexts } from '../texts';

export type ReviewSort = 'NEWEST_FIRST' | 'HIGHER_FIRST' | 'LOWER_FIRST';

/** The sort orders in menu order: the value sent as "filter" and its label. */
export const REVIEW_SORTS: (CatalogueText & { value: ReviewSort })[] = [
  { value: 'NEWEST_FIRST', ...discoveryTexts.newestFirst },
  { value: 'HIGHER_FIRST', ...discoveryTexts.higherFirst },
  { value: 'LOWER_FIRST', ...discoveryTexts.lowerFirst },
];

/** A rating text as a number of stars from 0 to 5; anything that is not a number counts as 0. */
export function ratingValue(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return 0;
  const v = Number(text.trim());
  if (!Number.isFinite(v)) return 0;
  return Math.min(5, Math.max(0, v));
}

/** The values one review row shows. */
export function reviewRow(r: ReviewModel): { name: string; imageUrl: string; date: string; rating: number; reviewText: string } {
  const created = r.createdAt;
  const day = created === undefined ? '' : created.split('T')[0]!;
  return {
    name: r.user?.name ?? '',
    imageUrl: r.user?.imageUrl ?? '',
    date: Formatter.dateformatG(day),
    rating: ratingValue(r.rating),
    reviewText: r.review ?? '',
  };
}

/** Stars of a read-only bar: "full", "half" or "empty" for each of the five, halves rounded to the nearest half. */
export function starKinds(rating: number): ('full' | 'half' | 'empty')[] {
  const halves = Math.round(ratingValue(String(rating)) * 2);
  return [0, 1, 2, 3, 4].map((i) => (halves >= 2 * i + 2 ? 'full' : halves === 2 * i + 1 ? 'half' : 'empty'));
}
