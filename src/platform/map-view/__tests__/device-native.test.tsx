/* eslint-disable @typescript-eslint/no-require-imports -- the mocks load their modules lazily */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppLogs } from '../../../base/app-logs';
import { defaultMapView } from '../device.native';
import type { MapController, MapMarkerSpec } from '../port';

// The native map stands in as a plain view holding the methods the adapter calls.
const mockMap = {
  animateCamera: jest.fn(),
  pointForCoordinate: jest.fn(async () => ({ x: 12, y: 34 })),
  getCamera: jest.fn(async (): Promise<Record<string, unknown>> => ({ center: { latitude: 45, longitude: 9 }, zoom: 14, heading: 30, pitch: 10 })),
};
let mockProps: Record<string, unknown> = {};

jest.mock('react-native-maps', () => {
  const React = require('react');
  const { Pressable, View } = require('react-native');
  const MapView = React.forwardRef(function MockMapView(props: Record<string, unknown>, ref: unknown) {
    mockProps = props;
    React.useImperativeHandle(ref, () => mockMap);
    return React.createElement(View, { testID: props.testID }, props.children);
  });
  const Marker = (props: { identifier: string; onPress: () => void }) =>
    React.createElement(Pressable, { testID: `marker-${props.identifier}`, onPress: props.onPress });
  return { __esModule: true, default: MapView, Marker, PROVIDER_GOOGLE: 'google' };
});

const camera = { target: { latitude: 41.9, longitude: 12.5 }, zoom: 12, bearing: 0, tilt: 0 };

function marker(id: string, onPress: () => void): MapMarkerSpec {
  return { id, position: { latitude: 41.9, longitude: 12.5 }, iconUri: 'data:image/png;base64,AA==', iconSize: { width: 40, height: 50 }, anchor: { x: 0.5, y: 1 }, onPress };
}

async function showMap(markers: MapMarkerSpec[] = []): Promise<MapController> {
  const { MapView } = defaultMapView();
  const created = jest.fn();
  await render(<MapView testID="map" initialCamera={camera} markers={markers} onMapCreated={created} />);
  expect(mockProps.initialCamera).toEqual({ center: camera.target, zoom: 12, heading: 0, pitch: 0 });
  // The map may report ready more than once (after a style change, say): the screen hears of it once.
  await act(async () => (mockProps.onMapReady as () => void)());
  await act(async () => (mockProps.onMapReady as () => void)());
  expect(created).toHaveBeenCalledTimes(1);
  return created.mock.calls[0][0] as MapController;
}

describe('the phone map', () => {
  beforeEach(() => {
    Object.values(mockMap).forEach((f) => f.mockClear());
    mockProps = {};
  });

  it('moves, measures and reads the camera through the native map', async () => {
    const map = await showMap();
    await map.animateTo({ latitude: 45.46, longitude: 9.19 });
    expect(mockMap.animateCamera).toHaveBeenCalledWith({ center: { latitude: 45.46, longitude: 9.19 } });
    await expect(map.pointForCoordinate({ latitude: 45, longitude: 9 })).resolves.toEqual({ x: 12, y: 34 });
    await expect(map.getCamera()).resolves.toEqual({ target: { latitude: 45, longitude: 9 }, zoom: 14, bearing: 30, tilt: 10 });
    // A camera without a zoom (Apple's provider has none) reads as zoom 0.
    mockMap.getCamera.mockResolvedValueOnce({ center: { latitude: 1, longitude: 2 }, heading: 0, pitch: 0 });
    await expect(map.getCamera()).resolves.toMatchObject({ zoom: 0 });
  });

  it('applies a style list and refuses a style text that is no list, keeping the one it had', async () => {
    const map = await showMap();
    const style = [{ elementType: 'geometry', stylers: [{ color: '#1B1F28' }] }];
    await act(async () => map.setMapStyle(JSON.stringify(style)));
    expect(mockProps.customMapStyle).toEqual(style);
    await expect(map.setMapStyle('{"elementType":"geometry"}')).rejects.toThrow('A map style is a list of rules');
    await expect(map.setMapStyle('not json')).rejects.toThrow(SyntaxError);
    expect(mockProps.customMapStyle).toEqual(style);
  });

  it('logs a marker tap that fails instead of letting it escape', async () => {
    const log = jest.spyOn(AppLogs, 'debugging').mockImplementation(() => undefined);
    const ok = jest.fn();
    await showMap([
      marker('a', ok),
      marker('b', () => {
        throw new Error('no provider page');
      }),
    ]);
    fireEvent.press(screen.getByTestId('marker-b'));
    expect(log).toHaveBeenCalledWith('Error: no provider page');
    fireEvent.press(screen.getByTestId('marker-a'));
    expect(ok).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });
});
