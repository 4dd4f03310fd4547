/**
 * @jest-environment-options {"timeZone": "America/Los_Angeles"}
 */
import './picked-day.test';

it('runs west of UTC', () => {
  expect(new Date(2024, 0, 15).getTimezoneOffset()).toBe(480);
});
