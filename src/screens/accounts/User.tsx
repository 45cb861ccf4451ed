/*
 * Draws the signed-in user's profile and saves edits made on a working copy. Saving checks the
 * copy, sends it and dispatches the record that the server returns. That record comes back through
 * the state selector and replaces the copy, so the screen ends up showing the server's answer
 * rather than what was typed. The password dialog gets the same dispatch, so its result can arrive
 * by the same path.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import UsuariosApi from '../../backend/api/UsuariosApi';
import { md5Hex } from '../../backend/md5';
import type { User as Usuario } from '../../backend/types';
import type { ScreenProps } from '../screen';
import { SET_USER } from '../../core/store/state';
import { useAppState } from '../../core/store/useAppState';
import { cores, styles } from '../../core/theme';
import { DatePicker, ImageUpload, openDialog, QRCode, showMessage } from '../../kit';
import { AlterarSenha } from './AlterarSenha';
import { avisarFalha } from './avisos';
import { BotaoPrincipal, Campo, TelaDaConta } from './ui';

/** The text of the identity QR code that the promoter's scanner reads. */
export const codigoDoUsuario = (id: Usuario['id']) => `ID_USER:${id}`;

export function User({ navigation, screenProps }: ScreenProps<'User'>) {
  const doEstado = useAppState((st) => st.user);
  // Edits stay in this working copy until "Salvar" succeeds; leaving the screen discards them.
  const [user, setUser] = useState<Usuario>(() => ({ ...(doEstado ?? {}) }));
  // The state record that the copy was taken from. It is compared by identity, so a new object
  // replaces the copy even if its fields are equal.
  const [origem, setOrigem] = useState(doEstado);
  // Plain text of a first password. It stays out of the copy because the field is drawn only while
  // user.senha is empty: writing it there would remove the field at the first letter.
  const [senha, setSenha] = useState('');
  const [load, setLoad] = useState(false);

  // A new record in the state (a save, a password change) replaces the copy.
  if (origem !== doEstado) {
    // React allows a component to set its own state while rendering and renders again at once.
    // Updating origem is what ends the condition; without it the renders would repeat until React
    // throws.
    setOrigem(doEstado);
    setUser({ ...(doEstado ?? {}) });
  }

  // Builds on the latest copy, so two changes made before the next render both survive.
  const mudar = <K extends keyof Usuario>(campo: K, valor: Usuario[K]) => setUser((u) => ({ ...u, [campo]: valor }));

  function salvar() {
    // Takes the stored digest or, failing that, the typed text, so an account with neither is
    // stopped before the request.
    const msg = UsuariosApi.validarUser({ ...user, senha: user.senha || senha });
    if (msg) {
      showMessage({ message: 'Verifique o cadastro', description: msg });
      return;
    }
    const registro: Usuario = { ...user };
    // Hashes into registro, a fresh object, so the copy on screen isn't changed by a save that may
    // still fail.
    if (senha && !user.senha) registro.senha = md5Hex(senha);
    setLoad(true);
    UsuariosApi.atualizar(registro, (novo, error) => {
      setLoad(false);
      // The edits and the typed password stay in place here, ready for another press of "Salvar".
      if (error || !novo) {
        avisarFalha('Falha atualizar a conta', error);
        return;
      }
      setSenha('');
      screenProps.dispatch({ type: SET_USER, user: novo });
      showMessage({ message: 'Cadastro atualizado', type: 'success' });
    });
  }

  function openRecuperarSenha() {
    openDialog({
      title: 'Alterar senha',
      descricao: 'Confirme os dados para alterar a senha.',
      align: 'top',
      body: <AlterarSenha user={user} dispatch={screenProps.dispatch} />,
      actions: [{ title: 'CANCELAR' }],
    });
  }

  // An empty result from ImageUpload is ignored, so it can't wipe the photo. A date without a
  // value is stored as an empty string and handed back to the picker as undefined.
  return (
    <TelaDaConta titulo="Meu Perfil" onVoltar={() => navigation.goBack()} testID="user">
      <View style={s.linha}>
        <ImageUpload value={user.foto} onChange={(url) => url && mudar('foto', url)} style={s.foto} testID="user-foto" />
        <View style={s.qr}>
          <View style={styles.view_qrcode} testID="user-qrcode" accessibilityLabel={codigoDoUsuario(user.id)}>
            <QRCode value={codigoDoUsuario(user.id)} size={120} />
          </View>
          <Text style={[styles.text, s.id]}>ID:{user.id}</Text>
        </View>
      </View>
      <View style={s.coluna}>
        <Campo rotulo="Nome" value={user.nome} onChange={(t) => mudar('nome', t)} autoCapitalize="words" testID="user-nome" />
        <Campo rotulo="Email" value={user.email} disabled testID="user-email" />
        {!user.senha ? (
          <Campo rotulo="Senha" value={senha} onChange={setSenha} secureTextEntry autoCapitalize="none" testID="user-senha" />
        ) : null}
        <DatePicker
          label="Data de Nascimento"
          value={user.nacimento || undefined}
          onChange={(valor) => mudar('nacimento', valor ?? '')}
          disabledClear
          datePickerModeAndroid="calendar"
          style={s.data}
          testID="user-nascimento"
        />
        <BotaoPrincipal texto="Salvar" onPress={salvar} load={load} testID="user-salvar" />
        {user.senha ? <BotaoPrincipal texto="Alterar senha" onPress={openRecuperarSenha} testID="user-alterar-senha" /> : null}
      </View>
    </TelaDaConta>
  );
}

/**
 * The photo's radius of 60 is half its side of 120, which makes it a circle; overflow hidden clips
 * the picture to it.
 */
const s = StyleSheet.create({
  linha: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around', width: '100%', marginBottom: 20 },
  foto: { width: 120, height: 120, borderRadius: 60, overflow: 'hidden', backgroundColor: cores.cinza120A40 },
  qr: { alignItems: 'center' },
  id: { marginTop: 6, fontSize: 14 },
  coluna: { width: 300 },
  data: { color: cores.branco, marginBottom: 12 },
});
