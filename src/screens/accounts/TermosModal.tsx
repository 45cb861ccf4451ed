/*
 * Shows the venue's terms in a modal and sends the acceptance to the server after a delay.
 * Accepting runs the caller's callback, starts the timer and closes the modal; refusing only
 * closes it, so the callback never runs.
 */
import React, { useContext, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import UsuariosApi from '../../backend/api/UsuariosApi';
import Cloud from '../../backend/cloud';
import { StoreContext } from '../../core/store/useAppState';
import { closeModal } from '../../kit/overlays/ModalHost';
import { cores } from '../../core/theme';

/** The server learns of the acceptance a little later, once the login has set the user token. */
export const ESPERA_ACEITE_MS = 1500;

export function registrarAceite(): void {
  setTimeout(() => {
    // Checked when the timer fires, not when it is set. If there is still no token after 1500 ms,
    // nothing is sent and this function doesn't try again.
    if (!Cloud.getTokenUser()) return;
    UsuariosApi.atualizar({ termo_cadastro_aceito: true });
  }, ESPERA_ACEITE_MS);
}

export interface TermosModalProps {
  aceito: () => void;
}

export function TermosModal({ aceito }: TermosModalProps) {
  const store = useContext(StoreContext);
  // Read once at mount, so the text can't change while someone reads it. Without a store or a pub
  // it becomes {}, and the scroll area is blank.
  const [pub] = useState(() => store?.getState().pub ?? {});
  const insets = useSafeAreaInsets();

  // The callback goes first because it starts the sign-in whose token the timer will look for. The
  // timer belongs to no component, so closing the modal right after doesn't cancel the pending
  // request.
  function euAceito() {
    aceito();
    registrarAceite();
    closeModal();
  }

  return (
    <View style={[s.fundo, { paddingTop: insets.top + 24 }]} testID="termos-modal">
      <View style={s.folha}>
        <Text style={s.titulo} accessibilityRole="header">
          Termos e Condições
        </Text>
        <ScrollView style={s.rolagem} contentContainerStyle={s.conteudo}>
          <Text style={s.texto}>{pub.termo_cadastro}</Text>
        </ScrollView>
        <View style={s.botoes}>
          <Pressable
            style={s.botao}
            onPress={closeModal}
            accessibilityRole="button"
            accessibilityLabel="Não Aceito"
            testID="termos-nao-aceito"
          >
            <Text style={s.botaoTexto}>Não Aceito</Text>
          </Pressable>
          <Pressable
            style={s.botao}
            onPress={euAceito}
            accessibilityRole="button"
            accessibilityLabel="Eu Aceito"
            testID="termos-aceito"
          >
            <Text style={s.botaoTexto}>Eu Aceito</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const s = StyleSheet.create({
  fundo: { flex: 1, backgroundColor: cores.pretoA50 },
  folha: { flex: 1, backgroundColor: cores.branco, borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 16 },
  titulo: { fontSize: 20, fontWeight: '600', textAlign: 'center', color: cores.cinza30, marginBottom: 12 },
  rolagem: { flex: 1 },
  conteudo: { paddingBottom: 12 },
  texto: { fontSize: 15, lineHeight: 22, textAlign: 'center', color: cores.cinza55 },
  botoes: { flexDirection: 'row', gap: 12, paddingTop: 12 },
  botao: {
    flex: 1,
    height: 44,
    borderWidth: 1,
    borderColor: cores.cinza30A80,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  botaoTexto: { fontSize: 16, color: cores.cinza30 },
});
