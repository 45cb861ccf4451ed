/*
 * Draws a platform map centred on a place, with a marker there unless the caller supplies
 * children. The region is worked out again on each render, so changed coordinates reach the map.
 */
import React from 'react';
import { Marker, PlatformMap } from '../../platform/MapView';
import type { Regiao } from '../../platform/mapView.types';

export interface KitMapViewProps {
  latitude?: number | string | null;
  longitude?: number | string | null;
  altitude?: number | string | null;
  region?: () => Regiao;
  children?: React.ReactNode;
  [outras: string]: unknown;
}

const numero = (v: unknown, padrao: number) => Number(v) || padrao;

/** Centred on the place, spans of 240 / a⁴ and 200 / a⁴ degrees for the zoom figure a. */
export function regiaoDe(latitude: unknown, longitude: unknown, altitude: unknown): Regiao {
  // A missing, zero or non-numeric figure becomes 12, which also prevents a division by zero: 240
  // / 12⁴ ≈ 0.011574 degrees.
  const a = numero(altitude, 12);
  return { latitude: numero(latitude, 0), longitude: numero(longitude, 0), latitudeDelta: 240 / a ** 4, longitudeDelta: 200 / a ** 4 };
}

export function MapView({ latitude, longitude, altitude, region, children, ...rest }: KitMapViewProps) {
  const r = region ? region() : regiaoDe(latitude, longitude, altitude);
  // When a region function is given, the default marker sits at that region's centre.
  const marcadores = React.Children.count(children) > 0 ? children : <Marker coordinate={{ latitude: r.latitude, longitude: r.longitude }} />;
  return (
    <PlatformMap {...rest} region={r}>
      {marcadores}
    </PlatformMap>
  );
}

MapView.Marker = Marker;
