/**
 * @jest-environment-options {"timeZone": "Asia/Tokyo"}
 */
import { Utility } from '../utility';
import './date-patterns.test';

it('runs east of UTC', () => {
  expect(new Date(2024, 0, 15).getTimezoneOffset()).toBe(-540);
});

it('shows the epoch in local time for a timestamp that is not a number', () => {
  expect(new Utility().getDateTimeFromTimestamp('abc')).toBe('01 Jan, 1970-09:00 AM');
});
