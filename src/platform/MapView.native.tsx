/*
 * Draws the phone's map with react-native-maps. The region goes in as both initialRegion and
 * region, so a new region prop moves a map already shown.
 */
import React from 'react';
import RNMapView, { Marker as RNMarker } from 'react-native-maps';
import type { MarcadorProps, PlatformMapProps } from './mapView.types';

export function PlatformMap({ region, children, showsUserLocation = true, ...rest }: PlatformMapProps) {
  return (
    <RNMapView {...rest} initialRegion={region} region={region} showsUserLocation={showsUserLocation}>
      {children}
    </RNMapView>
  );
}

export function Marker(props: MarcadorProps) {
  return <RNMarker {...props} />;
}
