import React from 'react';
import { View } from 'react-native';
import type { MarcadorProps, PlatformMapProps, Regiao } from './mapView.types';

const EMBED = 'https://www.openstreetmap.org/export/embed.html';

/** The OpenStreetMap embed address of a region, with a marker at a point. */
export function enderecoDoMapa(r: Regiao, marcador?: { latitude: number; longitude: number }): string {
  const bbox = [r.longitude - r.longitudeDelta / 2, r.latitude - r.latitudeDelta / 2, r.longitude + r.longitudeDelta / 2, r.latitude + r.latitudeDelta / 2]
    .map((n) => n.toFixed(6))
    .join(',');
  const m = marcador ? `&marker=${marcador.latitude.toFixed(6)},${marcador.longitude.toFixed(6)}` : '';
  return `${EMBED}?bbox=${encodeURIComponent(bbox)}&layer=mapnik${m}`;
}

// The embed draws one marker; the first child marker's place (or the centre) is the one shown.
function primeiroMarcador(children: React.ReactNode): MarcadorProps['coordinate'] | undefined {
  let achado: MarcadorProps['coordinate'] | undefined;
  React.Children.forEach(children, (c) => {
    if (!achado && React.isValidElement<MarcadorProps>(c) && c.props.coordinate) achado = c.props.coordinate;
  });
  return achado;
}

export function PlatformMap({ region, children, style, testID }: PlatformMapProps) {
  const marcador = primeiroMarcador(children) ?? { latitude: region.latitude, longitude: region.longitude };
  return (
    <View style={[{ overflow: 'hidden' }, style]} testID={testID as string | undefined}>
      {React.createElement('iframe', {
        src: enderecoDoMapa(region, marcador),
        title: 'Mapa',
        style: { border: 0, width: '100%', height: '100%' },
        loading: 'lazy',
        referrerPolicy: 'no-referrer',
      })}
    </View>
  );
}

/** Markers are drawn by the embed itself. */
export function Marker(_: MarcadorProps) {
  return null;
}
