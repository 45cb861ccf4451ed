/*
 * Lays out the kit's components on one scrolling page, grouped in titled sections, with working
 * state behind most of the inputs. Each input gets its value from a state variable of the page and
 * hands changes back to it, so a developer sees the full round trip of typing, masking and
 * choosing. Some state is shared on purpose by two components, which shows them following each
 * other. The pictures come from FOTOS_DEMO as data addresses made in code, so they need no server.
 * A few deliberately bad inputs, such as an unknown icon name and an empty picture address, show
 * the fallbacks.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text as RNText, View as RNView } from 'react-native';
import { compartilharImagem } from '../../platform/share';
import { Content } from '../frame/Content';
import { Icon } from '../frame/Icon';
import { Image } from '../frame/Image';
import { ListView } from '../frame/ListView';
import { Progress } from '../frame/Progress';
import { Text } from '../frame/Text';
import { TitleBar } from '../frame/TitleBar';
import { Switch, TouchableOpacity, View } from '../frame/wrappers';
import { TextInput } from '../input/tardio';
import { FotosGrid } from '../photos/FotosGrid';
import { GridView } from '../photos/GridView';
import { ImageUpload } from '../photos/ImageUpload';
import { Photos, type RegistroFoto } from '../photos/Photos';
import { PhotosArray } from '../photos/PhotosArray';
import { PhotosUpload } from '../photos/PhotosUpload';
import { DatePicker, TimePicker } from '../pickers/DatePicker';
import { MapView } from '../pickers/MapView';
import { SelectInput } from '../pickers/SelectInput';
import { SwipeList } from '../pickers/SwipeList';
import { QRCode } from '../qrcode/QRCode';
import { SwitchSelector } from '../SwitchSelector';
import { FOTOS_DEMO } from './fotosDemo';
import { cores } from '../../core/theme';

/**
 * The state codes are matched to the cities by position, so a city added to one list needs its
 * code at the same place in the other. Values start at 1, not 0: index 0 becomes value 1, São
 * Paulo, SP. The select shows the code as its second line through key_sub_label.
 */
const CIDADES = ['São Paulo', 'Rio de Janeiro', 'Belo Horizonte', 'Curitiba', 'Porto Alegre', 'Salvador', 'Recife', 'Fortaleza', 'Manaus', 'Belém', 'Goiânia'].map(
  (text, i) => ({ value: i + 1, text, uf: ['SP', 'RJ', 'MG', 'PR', 'RS', 'BA', 'PE', 'CE', 'AM', 'PA', 'GO'][i] }),
);

/**
 * Frames one group of the page. The title has the header role, so screen readers can jump from
 * section to section.
 */
function Secao({ titulo, children }: { titulo: string; children: React.ReactNode }) {
  return (
    <RNView style={s.secao}>
      <RNText style={s.titulo} accessibilityRole="header">
        {titulo}
      </RNText>
      {children}
    </RNView>
  );
}

/** Every piece of the kit on one page, for developers (not a screen of the app). */
export function KitGaleria({ onVoltar }: { onVoltar?: () => void }) {
  // Shared by the "Nome" field and the native field below it, so typing in one changes the other.
  // Only "Nome" has the limit of 20, which cuts what is typed there and not what comes from the
  // native field.
  const [texto, setTexto] = useState('');
  // Holds the text with the mask's spaces in it. A full number is 16 digits and 3 spaces, 19
  // characters, so the error line shows for lengths 1 to 18. An empty field shows none, because a
  // length of 0 ends the condition early.
  const [cartao, setCartao] = useState('');
  // Kept without the currency sign: the money input adds "R$ " for display and takes it off again
  // before calling onChange.
  const [valor, setValor] = useState('10');
  // A full ISO date and time in UTC, unlike the hour below, which is plain "HH:mm" text. Both may
  // become undefined, which stands for nothing chosen.
  const [nascimento, setNascimento] = useState<string | undefined>('1990-05-10T08:00:00.000Z');
  const [hora, setHora] = useState<string | undefined>('21:30');
  // Holds the value of an option, not the option itself, so 1 starts the list on São Paulo. The
  // type is unknown because option values are not tied to one type.
  const [cidade, setCidade] = useState<unknown>(1);
  // Starts with nothing chosen; the menu offers the first four cities of the same list.
  const [menu, setMenu] = useState<unknown>(undefined);
  // Both upload boxes write here, but only the first one shows it: the second has a fixed demo
  // picture as its value. An undefined result is stored as an empty string to keep the state a
  // string.
  const [foto, setFoto] = useState('');
  // The slice makes a new array, so adding or removing entries through state does not touch
  // FOTOS_DEMO. PhotosArray and PhotosUpload share this list, and a change made in one appears in
  // the other.
  const [fotos, setFotos] = useState<RegistroFoto[]>(FOTOS_DEMO.slice(0, 2));
  const [ligado, setLigado] = useState(true);
  // ListView reorders this very array in place and reports only ids, so its handler ignores the
  // argument and stores a copy. Setting the same array again would look unchanged to React, which
  // could then skip the render.
  const [ordem, setOrdem] = useState([{ objectId: 'a', nome: 'Primeiro' }, { objectId: 'b', nome: 'Segundo' }, { objectId: 'c', nome: 'Terceiro' }]);

  // The empty view at the end of the title bar is as wide as the back button, so the title stays
  // centred between them. Without onVoltar the back button falls back to the touchable's default
  // and only logs. SwipeList has its own scrolling turned off because it sits inside the page's
  // ScrollView, while the grid gets a fixed height of 120 to scroll within.
  return (
    <Content style={s.tela} testID="kit-galeria">
      <TitleBar style={s.barra}>
        <TouchableOpacity accessibilityLabel="Voltar" style={s.botaoBarra} onPress={onVoltar}>
          <Icon name="keyboard_backspace" fromFontFamily="Material Icons" style={s.iconeBarra} />
        </TouchableOpacity>
        <RNText style={s.textoBarra}>KIT</RNText>
        <RNView style={s.botaoBarra} />
      </TitleBar>
      <ScrollView contentContainerStyle={s.rolagem}>
        <Secao titulo="QRCode">
          <RNView style={s.qr} testID="galeria-qr">
            <QRCode value="ID_USER:57" size={120} />
          </RNView>
        </Secao>

        <Secao titulo="TextInput">
          <TextInput label="Nome" value={texto} onChange={setTexto} limit={20} testID="galeria-nome" />
          <TextInput label="Cartão" testID="galeria-cartao" mask="9999 9999 9999 9999" keyboardType="numeric" value={cartao} onChange={setCartao} errorText={cartao.length && cartao.length < 19 ? 'Número incompleto' : undefined} />
          <TextInput label="Valor" testID="galeria-valor" money="R$" value={valor} onChange={setValor} keyboardType="numeric" />
          <TextInput inputNative placeholder="Campo nativo" style={s.nativo} value={texto} onChange={setTexto} />
          <TextInput inputNative placeholder="CEP" mask="99999-999" errorText="CEP obrigatório" style={s.nativo} value="" onChange={() => {}} />
          <TextInput label="Desabilitado" disabled value="não muda" />
        </Secao>

        <Secao titulo="Pickers">
          <DatePicker label="Data de Nascimento" value={nascimento} onChange={(v) => setNascimento(v)} disabledClear testID="galeria-data" />
          <TimePicker label="Hora" value={hora} onChange={(v) => setHora(v)} testID="galeria-hora" />
          <DatePicker label="Data e hora" time="dateTime" placeholder="Escolha" />
          <SelectInput label="Cidade" title="Cidades" list={CIDADES} key_sub_label="uf" value={cidade} onChange={setCidade} testID="galeria-cidade" />
          <SelectInput label="Menu" type="menu" list={CIDADES.slice(0, 4)} value={menu} onChange={setMenu} />
        </Secao>

        <Secao titulo="MapView">
          <MapView latitude="-23.5614" longitude="-46.6559" style={s.mapa} testID="galeria-mapa" />
        </Secao>

        <Secao titulo="Photos / FotosGrid">
          <Photos list={FOTOS_DEMO} style={s.pager} zoom compartilar={compartilharImagem} />
          <FotosGrid list={FOTOS_DEMO} style={s.grade} compartilar={compartilharImagem} />
        </Secao>

        <Secao titulo="ImageUpload / PhotosArray / PhotosUpload">
          <RNView style={s.linha}>
            <ImageUpload value={foto} label="Foto" onChange={(u) => setFoto(u ?? '')} style={s.avatar} />
            <ImageUpload value={FOTOS_DEMO[0].url_img} style={s.avatar} onChange={(u) => setFoto(u ?? '')} />
          </RNView>
          <PhotosArray value={fotos} onChange={setFotos} />
          <PhotosUpload value={fotos} onChange={(l) => setFotos(l)} description />
        </Secao>

        <Secao titulo="Frame">
          <RNView style={s.linha}>
            <Icon name="qrcode-scan" style={{ fontSize: 28 }} />
            <Icon name="cart" style={{ fontSize: 28, color: cores.laranja }} />
            <Icon name="share" fromFontFamily="Material Icons" style={{ fontSize: 28 }} />
            <Icon name="nao-existe" style={{ fontSize: 28 }} />
            <Progress style={{ color: cores.laranja }} />
            <Progress style={{ height: 80 }} />
          </RNView>
          <RNView style={s.linha}>
            <Image source={{ uri: FOTOS_DEMO[1].url_img }} style={s.miniatura} />
            <Image source={{ uri: '' }} style={[s.miniatura, { backgroundColor: cores.cinza204 }]} />
            <View elevation={1} style={s.cartao}>
              <Text text="Texto cortado em cinco" limit={5} style={{ fontSize: 14 }} />
              <Text text={0} />
            </View>
          </RNView>
          <Switch label="Notificações" value={ligado} onChange={setLigado} />
          <SwitchSelector options={[{ label: 'Claro', value: 'light' }, { label: 'Escuro', value: 'dark' }]} initial={1} />
        </Secao>

        <Secao titulo="ListView / GridView / SwipeList">
          <ListView dinamic ordem striped={cores.pretoA5} dataSource={ordem} onChange={() => setOrdem([...ordem])} renderRow={(r) => <RNText style={s.item}>{(r as { nome: string }).nome}</RNText>} />
          <RNView style={{ height: 120 }}>
            <GridView itemDimension={60} data={[1, 2, 3, 4, 5, 6]} renderItem={({ item }) => <RNText style={s.celula}>{item}</RNText>} />
          </RNView>
          <SwipeList
            scrollEnabled={false}
            data={['Arraste para o lado', 'Outra linha']}
            renderItem={({ item }) => <RNText style={s.swipe}>{item}</RNText>}
            rightSubView={() => <RNText style={s.apagar}>Apagar</RNText>}
            leftSubView={() => <RNText style={s.editar}>Editar</RNText>}
          />
        </Secao>
      </ScrollView>
    </Content>
  );
}

/**
 * The bar's height has to be a plain number, since TitleBar adds it to the status bar area and
 * counts anything else as 0. The avatar's radius of 50 is half its side of 100, which makes it a
 * circle. In the grid cells the line height equals the height of 50, which centres a single line
 * where textAlignVertical, an Android property, has no effect.
 */
const s = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.cinza240 },
  barra: { height: 50, width: '100%', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: cores.preto },
  botaoBarra: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  iconeBarra: { color: cores.branco, fontSize: 25 },
  textoBarra: { color: cores.branco, fontSize: 18 },
  rolagem: { padding: 12, paddingBottom: 60 },
  secao: { marginBottom: 18, backgroundColor: cores.branco, borderRadius: 6, padding: 10 },
  titulo: { fontSize: 13, fontWeight: 'bold', color: cores.cinza85, marginBottom: 6 },
  qr: { alignSelf: 'center', backgroundColor: cores.branco, padding: 16 },
  nativo: { height: 40, marginTop: 8, color: cores.preto, borderBottomWidth: 1, borderBottomColor: cores.cinza204 },
  mapa: { height: 180 },
  pager: { height: 160 },
  grade: { height: 290 },
  linha: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around', flexWrap: 'wrap', marginVertical: 6 },
  avatar: { width: 100, height: 100, borderRadius: 50, backgroundColor: cores.cinza204 },
  miniatura: { width: 80, height: 60 },
  cartao: { backgroundColor: cores.branco, padding: 8 },
  item: { padding: 12 },
  celula: { height: 50, textAlign: 'center', textAlignVertical: 'center', backgroundColor: cores.cinza221, lineHeight: 50 },
  swipe: { padding: 14, backgroundColor: cores.branco, borderBottomWidth: 1, borderBottomColor: cores.cinza238 },
  apagar: { color: cores.branco, backgroundColor: 'crimson', padding: 14, width: 75 },
  editar: { color: cores.branco, backgroundColor: 'steelblue', padding: 14, width: 75 },
});
