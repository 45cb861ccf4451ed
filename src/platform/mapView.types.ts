import type React from 'react';

export interface Regiao {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface PlatformMapProps {
  region: Regiao;
  /** Markers drawn over the map; null draws one on the centre. */
  children?: React.ReactNode;
  style?: object;
  showsUserLocation?: boolean;
  [outras: string]: unknown;
}

export interface MarcadorProps {
  coordinate: { latitude: number; longitude: number };
  title?: string;
  description?: string;
}
