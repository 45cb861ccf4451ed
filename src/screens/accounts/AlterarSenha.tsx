/*
 * Lets a user change their password from a dialog. The three typed texts live in one form object,
 * and both the button and the submit key of the last field run alterar. It stops at the first
 * message from validarUser; otherwise it sends MD5 digests, puts the user returned by the server
 * in the store and closes the dialog. After a failure the dialog stays open with the typed texts,
 * ready for another try.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import UsuariosApi from '../../backend/api/UsuariosApi';
import { md5Hex } from '../../backend/md5';
import type { User } from '../../backend/types';
import { SET_USER, type Dispatch } from '../../core/store/state';
import { closeDialog, showMessage, type KitTextInputHandle } from '../../kit';
import { avisarFalha } from './avisos';
import { BotaoPrincipal, Campo } from './ui';

/**
 * Holds the texts as typed: current password, new one and its repetition. They are hashed only for
 * the comparison and the request, and an empty text means not filled in.
 */
export interface FormSenha {
  senha_old: string;
  senha: string;
  senha_c: string;
}

/** Every failing test replaces the message, so the last one that fails is reported. */
export function validarUser(form: FormSenha, user: Pick<User, 'senha'>): string {
  // The empty text means the form is valid. With all three fields empty, msg goes from the
  // confirmation text to the new-password text and ends as 'Adicione a senha antiga'.
  let msg = '';
  if (form.senha !== form.senha_c) msg = 'A nova senhas no corresponde';
  if (!form.senha_c) msg = 'Adicione a confimação de senha';
  if (!form.senha) msg = 'Adicione nova senha';
  // The old password is checked here, against the digest that the user record holds.
  if (form.senha_old && md5Hex(form.senha_old) !== user.senha) msg = 'A senha digitada nao corresponde com a antiga';
  if (!form.senha_old) msg = 'Adicione a senha antiga';
  return msg;
}

export function AlterarSenha({ user: inicial, dispatch }: { user: User; dispatch: Dispatch }) {
  // Keeps the user given at the first render; a later change of the prop does not alter the record
  // that the old password is checked against.
  const [user] = useState(inicial);
  const [form, setForm] = useState<FormSenha>({ senha_old: '', senha: '', senha_c: '' });
  const [load, setLoad] = useState(false);
  const nova = useRef<KitTextInputHandle>(null);
  const confirmacao = useRef<KitTextInputHandle>(null);

  // Returns a setter for one field. It merges into the latest form, so changes made before the
  // next render do not overwrite each other.
  const mudar = (campo: keyof FormSenha) => (t: string) => setForm((f) => ({ ...f, [campo]: t }));

  function alterar() {
    const msg = validarUser(form, user);
    if (msg) {
      showMessage({ message: 'Verifique os campos', description: msg });
      return;
    }
    // Set only once the form has passed, so a rejected form does not leave the button loading.
    setLoad(true);
    // The server asks for the current password's digest before it takes a new one.
    UsuariosApi.atualizar({ senha: md5Hex(form.senha), senha_old: md5Hex(form.senha_old), id: user.id }, (novo, error) => {
      setLoad(false);
      // An answer with neither error nor user also counts as a failure.
      if (error || !novo) {
        avisarFalha('Falha alterar a senha', error);
        return;
      }
      dispatch({ type: SET_USER, user: novo });
      closeDialog();
      showMessage({ message: 'Senha atualizada', type: 'success' });
    });
  }

  return (
    <View style={s.form} testID="alterar-senha">
      <Campo
        rotulo="Senha Antiga"
        value={form.senha_old}
        onChange={mudar('senha_old')}
        secureTextEntry
        autoCapitalize="none"
        returnKeyType="next"
        onSubmitEditing={() => nova.current?.focus()}
        sobreClaro
        testID="senha-antiga"
      />
      <Campo
        ref={nova}
        rotulo="Nova senha"
        value={form.senha}
        onChange={mudar('senha')}
        secureTextEntry
        autoCapitalize="none"
        returnKeyType="next"
        onSubmitEditing={() => confirmacao.current?.focus()}
        sobreClaro
        testID="senha-nova"
      />
      <Campo
        ref={confirmacao}
        rotulo="Confirmação"
        value={form.senha_c}
        onChange={mudar('senha_c')}
        secureTextEntry
        autoCapitalize="none"
        returnKeyType="go"
        onSubmitEditing={alterar}
        sobreClaro
        testID="senha-confirmacao"
      />
      <BotaoPrincipal texto="Alterar senha" onPress={alterar} load={load} testID="senha-alterar" sobreClaro />
    </View>
  );
}

const s = StyleSheet.create({
  form: { paddingHorizontal: 20, paddingBottom: 16 },
});
