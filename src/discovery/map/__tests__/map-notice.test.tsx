import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { NOTICE_LEFT, NOTICE_TOP } from '../../../platform/push/notification-host';
import { openMap } from '../../../testing/map/map-fixture';

type Box = { position?: string; left?: number; top?: number; width?: number; height?: number };

describe('the in-app notice and the map', () => {
  it.each([['map-menu'], ['map-offers']])('the notice keeps clear of %s', async (id) => {
    await openMap();
    const box = StyleSheet.flatten(screen.getByTestId(id).props.style) as Box;
    expect(box.position).toBe('absolute');
    const right = (box.left ?? 0) + (box.width ?? 0);
    const bottom = (box.top ?? 0) + (box.height ?? 0);
    // The notice takes the area right of NOTICE_LEFT and below NOTICE_TOP: the button must lie outside it.
    expect(right <= NOTICE_LEFT || bottom <= NOTICE_TOP).toBe(true);
  });
});
