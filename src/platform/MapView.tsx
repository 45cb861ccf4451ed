import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View, type TextProps } from 'react-native';
import type { MarcadorProps, PlatformMapProps, Regiao } from './mapView.types';

const ORIGEM = 'https://www.openstreetmap.org';
const EMBED = `${ORIGEM}/export/embed.html`;

/** The map service's own page of a point, for a link. */
export function paginaDoPonto({ latitude, longitude }: { latitude: number; longitude: number }): string {
  const [lat, lon] = [latitude.toFixed(6), longitude.toFixed(6)];
  return `${ORIGEM}/?mlat=${lat}&mlon=${lon}#map=17/${lat}/${lon}`;
}

/** Whether the map service answers at all: an embed that cannot load is a broken frame, not a map. */
function useServicoAlcancavel(): boolean | null {
  const [alcancavel, setAlcancavel] = useState<boolean | null>(null);
  useEffect(() => {
    let vivo = true;
    fetch(`${ORIGEM}/favicon.ico`, { mode: 'no-cors', cache: 'no-store' }).then(
      () => vivo && setAlcancavel(true),
      () => vivo && setAlcancavel(false),
    );
    return () => {
      vivo = false;
    };
  }, []);
  return alcancavel;
}

// react-native-web draws a Text with `href` as a link of the page.
const link = (href: string) => ({ href, hrefAttrs: { target: '_blank', rel: 'noopener noreferrer' } }) as TextProps;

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
  const alcancavel = useServicoAlcancavel();
  if (!alcancavel) {
    // Offline (or not known yet): a link to the place, never a broken frame. The screen says the address.
    return (
      <View style={[s.semMapa, style]} testID={testID as string | undefined}>
        <Text style={s.texto}>Mapa indisponível sem conexão</Text>
        <Text style={[s.texto, s.link]} accessibilityRole="link" {...link(paginaDoPonto(marcador))}>
          Abrir no mapa
        </Text>
      </View>
    );
  }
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

const s = StyleSheet.create({
  semMapa: { alignItems: 'center', justifyContent: 'center', padding: 16, gap: 8 },
  texto: { color: 'rgba(150,150,145,1)', fontSize: 15, textAlign: 'center' },
  link: { textDecorationLine: 'underline' },
});
