/**
 * @jest-environment-options {"timeZone": "America/Los_Angeles"}
 */
import { Utility } from '../utility';
import './date-patterns.test';

it('runs west of UTC', () => {
  expect(new Date(2024, 0, 15).getTimezoneOffset()).toBe(480);
});

it('shows the epoch in local time for a timestamp that is not a number', () => {
  expect(new Utility().getDateTimeFromTimestamp('abc')).toBe('31 Dec, 1969-04:00 PM');
});
