/*
 * Checks how a place becomes a map region and what the map component hands down. The table calls
 * regiaoDe directly with text, missing and malformed figures, while the render tests read the
 * props that arrive at the drawn map and its markers.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { MapView, regiaoDe } from './MapView';

describe('MapView', () => {
  // The spans follow from the zoom figure: absent or 0 counts as 12, so 240 / 20736 ≈ 0.011574; 2
  // gives 240 / 16 = 15; '10' gives 240 / 10000 = 0.024. Unreadable coordinates become 0.
  it.each([
    [{ latitude: '-23.55', longitude: '-46.63' }, { latitude: -23.55, longitude: -46.63, latitudeDelta: 0.011574, longitudeDelta: 0.009645 }],
    [{ latitude: -23.55, longitude: -46.63, altitude: 0 }, { latitude: -23.55, longitude: -46.63, latitudeDelta: 0.011574, longitudeDelta: 0.009645 }],
    [{ latitude: null, longitude: undefined, altitude: 2 }, { latitude: 0, longitude: 0, latitudeDelta: 15, longitudeDelta: 12.5 }],
    [{ latitude: 'x', longitude: '', altitude: '10' }, { latitude: 0, longitude: 0, latitudeDelta: 0.024, longitudeDelta: 0.02 }],
  ])('centres %j', (ent, regiao) => {
    const r = regiaoDe(ent.latitude, ent.longitude, (ent as { altitude?: unknown }).altitude);
    expect(r.latitude).toBe(regiao.latitude);
    expect(r.longitude).toBe(regiao.longitude);
    expect(r.latitudeDelta).toBeCloseTo(regiao.latitudeDelta, 6);
    expect(r.longitudeDelta).toBeCloseTo(regiao.longitudeDelta, 6);
  });

  it("centres on the venue's address with one marker, and follows new inputs", () => {
    const { rerender } = render(<MapView latitude="-23.55" longitude="-46.63" style={{ height: 200 }} />);
    // Queries the screen on each call, so the checks after rerender see the new props.
    const mapa = () => screen.getByTestId('map-view').props;
    // MapView sets neither initialRegion nor a default showsUserLocation; both come from the layer
    // beneath it.
    expect(mapa().region).toEqual(mapa().initialRegion);
    expect(mapa().region.latitude).toBe(-23.55);
    expect(mapa().showsUserLocation).toBe(true);
    expect(screen.getAllByTestId('map-marker')).toHaveLength(1);
    expect(screen.getByTestId('map-marker').props.coordinate).toEqual({ latitude: -23.55, longitude: -46.63 });
    rerender(<MapView latitude={-22.9} longitude={-43.2} showsUserLocation={false} />);
    expect(mapa().region.latitude).toBe(-22.9);
    expect(mapa().showsUserLocation).toBe(false);
  });

  // The given region's centre (1, 2) must win over 5 and 6, and exactly two markers prove that no
  // centre marker was added.
  it('draws its own markers instead of the centre one, and a given region over the computed one', () => {
    const regiao = { latitude: 1, longitude: 2, latitudeDelta: 3, longitudeDelta: 4 };
    render(
      <MapView latitude={5} longitude={6} region={() => regiao}>
        <MapView.Marker coordinate={{ latitude: 7, longitude: 8 }} />
        <MapView.Marker coordinate={{ latitude: 9, longitude: 10 }} />
      </MapView>,
    );
    expect(screen.getByTestId('map-view').props.region).toEqual(regiao);
    expect(screen.getAllByTestId('map-marker').map((m) => m.props.coordinate.latitude)).toEqual([7, 9]);
  });
});
