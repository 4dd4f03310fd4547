/**
 * @jest-environment-options {"timeZone": "Asia/Tokyo"}
 */
import './picked-day.test';

it('runs east of UTC', () => {
  expect(new Date(2024, 0, 15).getTimezoneOffset()).toBe(-540);
});
