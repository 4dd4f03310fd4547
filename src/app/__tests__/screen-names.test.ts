import { areaScreens } from '../screens.native';
import { screenNames } from '../screen-registry';

// The web build registers screens by these names before it loads their code.
it('lists every screen of every area by name', () => {
  const registered = Object.fromEntries(Object.entries(areaScreens).map(([area, m]) => [area, Object.keys(m).sort()]));
  const listed = Object.fromEntries(Object.entries(screenNames).map(([area, names]) => [area, [...names].sort()]));
  expect(listed).toEqual(registered);
});
