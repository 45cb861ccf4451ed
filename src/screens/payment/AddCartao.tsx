/*
 * Collects a new card on a form, registers it through the payments API and passes the result on.
 * Edits are merged into one `card` object; the messages beside the fields are hints, and what
 * stops a submission is `primeiroErro` in `continuar`. With gateway 3 a second panel asks for CPF,
 * e-mail and CEP, and a complete CEP starts an address lookup. With gateway 2 those values come
 * from the user record and the lookup runs on mount, with no panel shown. Once registered, the
 * card goes to the waiting payment, or the screen just closes, while the stored card list is
 * refreshed.
 */
import { useQueryClient } from '@tanstack/react-query';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import PagamentosApi from '../../backend/api/PagamentosApi';
import { consultas } from '../../backend/queries';
import type { Cartao, Pub, User } from '../../backend/types';
import Util from '../../backend/util';
import config from '../../core/config';
import type { ScreenProps } from '../screen';
import { cores, fundos, styles } from '../../core/theme';
import { Content, Progress, showMessage, TextInput } from '../../kit';
import { BarraTitulo } from '../../kit/frame/BarraTitulo';
import {
  codigoValido,
  montarEndereco,
  numeroValido,
  primeiroErro,
  statusCpf,
  textoDoPagamento,
  vencimentoValido,
  type FormCartao,
} from './cartaoForm';


/**
 * Text colour for the fields and the CEP spinner, which sit on the white panels; the submit
 * spinner lies outside them and uses white instead.
 */
const ESCURO = cores.cinza30;

export function AddCartao({ route, navigation, screenProps }: ScreenProps<'AddCartao'>) {
  const pagamento = route.params?.pagamento;
  const { store, dispatch, actions } = screenProps;
  const client = useQueryClient();
  // Snapshot from the first render: `useRef` ignores its argument afterwards, so a later change of
  // `pub` in the store cannot switch the gateway, and with it the visible fields, while the form
  // is being filled in.
  const empresa = useRef<Pub>(store.getState().pub).current;
  // Payer data: gateway 2 takes it from the user record unseen, 3 asks for it on the form.
  const gateway = Number(empresa.gateway_pagamento);
  // With gateway 2 the payer data comes from the user record, copied once when the form is built.
  const pagador = useRef((store.getState().user ?? {}) as User).current;
  // The initialiser function runs for the first render only, so edits are never overwritten by the
  // user record. With any gateway other than 2 the form starts as an empty object and every field
  // is undefined until typed.
  const [card, setCard] = useState<FormCartao>(() =>
    gateway === 2 ? { email: pagador.email, doc: pagador.doc, cep: pagador.cep } : {},
  );
  // The three card messages start undefined, so an untouched form shows no errors; each appears or
  // clears as its own field changes.
  const [errorNumber, setErrorNumber] = useState<string>();
  const [errorExpiry, setErrorExpiry] = useState<string>();
  const [errorCVC, setErrorCVC] = useState<string>();
  const [errorDoc, setErrorDoc] = useState('');
  const [errorCep, setErrorCep] = useState('');
  // While this is true the CEP field is not editable, so typing cannot start a second lookup whose
  // answer might arrive out of order with the first.
  const [loadCep, setLoadCep] = useState(false);
  // True only after a lookup has returned a city. It reveals the house number field and hides the
  // "Esqueci meu cep" link; any edit of the CEP resets it.
  const [cepAprovado, setCepAprovado] = useState(false);
  const [load, setLoad] = useState(false);
  // A ref rather than state, because it changes at once: a second tap handled before the redraw
  // would still see the old `load` value in its closure.
  const enviando = useRef(false);

  // Merges into the latest state instead of the `card` of this render. The address reply and the
  // delayed CPF arrive later, and spreading an old `card` there would undo whatever was typed in
  // between.
  const mudar = (campos: Partial<FormCartao>) => setCard((c) => ({ ...c, ...campos }));

  function setNumber(t: string) {
    mudar({ card_number: t });
    setErrorNumber(numeroValido(t) ? undefined : 'Adicione um número de cartão válido');
  }
  const setName = (t: string) => mudar({ nome: t });
  function setExpiry(t: string) {
    mudar({ expiry: t });
    setErrorExpiry(vencimentoValido(t) ? undefined : 'Adicone a data de vencimento do cartão');
  }
  function setCVC(t: string) {
    mudar({ cvc: t });
    setErrorCVC(codigoValido(t) ? undefined : 'Add o código de sergurança do cartão');
  }
  // Writes to `cpf`, a separate key from the `doc` seeded for gateway 2, so both can be present in
  // the data sent. The status text is shown as a plain line under the field, not as its
  // `errorText`.
  function setDoc(t: string) {
    mudar({ cpf: t });
    setErrorDoc(statusCpf(t));
  }

  function pesquisarCep(cep: string) {
    PagamentosApi.buscarCep(cep, (endereco, error) => {
      setLoadCep(false);
      // An answer without a city counts as a failure even when no error came with it, so an empty
      // or partial address never approves the CEP.
      if (error || !endereco?.city) {
        setCepAprovado(false);
        setErrorCep('CEP inválido, verifique os dados informados...');
        return;
      }
      const achado = {
        cidade: endereco.city ?? '',
        estado: endereco.state ?? '',
        rua: endereco.street ?? '',
        bairro: endereco.neighborhood ?? '',
      };
      mudar(achado);
      setCepAprovado(true);
      // The same line that shows errors also shows the address found, so the user can check it
      // before giving the house number.
      setErrorCep(montarEndereco(achado));
    });
  }

  // Approval is withdrawn first, on every edit, so the house number field disappears until the new
  // CEP is confirmed.
  function setCep(t: string) {
    mudar({ cep: t });
    setCepAprovado(false);
    // Nine characters is a full CEP including the mask's hyphen: "00000-000" is 5 + 1 + 3. At
    // eight characters, "00000-00", no request is made and the prompt is shown.
    if (t.length === 9) {
      setErrorCep('Pesquisando');
      setLoadCep(true);
      pesquisarCep(t);
    } else {
      setErrorCep('Add seu CEP');
      setLoadCep(false);
    }
  }

  useEffect(() => {
    // Only gateway 2 prefills. The CPF goes through `setDoc` one second after mount, as an empty
    // string if the record has no `doc`; the lookup starts immediately, but only if there is a
    // CEP. The cleanup cancels the timer if the screen closes within that second.
    if (gateway !== 2) return;
    const timer = setTimeout(() => setDoc(pagador.doc ?? ''), 1000);
    if (pagador.cep) pesquisarCep(pagador.cep);
    return () => clearTimeout(timer);
    // The payer data is taken once, when the form is built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Navigation comes first, so the user does not wait for the list. The refresh then finishes on
  // its own through the store, which outlives this screen; if it fails, the rejection is swallowed
  // and the store keeps the list it had.
  function carregarCartoes(novo: Cartao) {
    // A card added for a payment goes back to it, which pays with it.
    if (pagamento) navigation.popTo('Pagar', { pagamento, cartaoNovo: novo });
    else navigation.goBack();
    client.fetchQuery(consultas.cartoes(store.getState().user?.id ?? 0)).then(
      (lista) => dispatch(actions.setCartoes(lista)),
      () => undefined,
    );
  }

  function continuar() {
    // Checked on the whole form because a field never touched has no message of its own yet. Only
    // the first problem is shown, and nothing is locked, so the user can correct it and tap again.
    const erro = primeiroErro(card);
    if (erro) {
      showMessage({ message: 'Ops...', description: erro, type: 'warning' });
      return;
    }
    // One registration at a time: a second tap must not save the card twice.
    if (enviando.current) return;
    enviando.current = true;
    setLoad(true);
    // Keeps every form key and adds the card values again under the `card_` names, for example
    // `nome` as `card_name`. Missing values become empty strings, not undefined.
    const dados = {
      ...card,
      card_number: card.card_number ?? '',
      card_name: card.nome ?? '',
      card_cvv: card.cvc ?? '',
      card_expiration_date: card.expiry ?? '',
    };
    PagamentosApi.registrarCartaoV2(dados, (novo, error) => {
      // Released before the outcome is examined, so the form can be submitted again after any
      // failure.
      enviando.current = false;
      setLoad(false);
      // Success needs an id as well as no error. The test is against undefined and null rather
      // than truthiness, so an id of 0 would still count as registered.
      if (!error && novo?.id !== undefined && novo.id !== null) {
        carregarCartoes(novo);
        return;
      }
      // Without an error object there is nothing to translate, so a reply that merely lacks an id
      // gets the fixed text.
      const texto = error ? textoDoPagamento(error) : 'O cartão não foi registrado, tente novamente.';
      showMessage({ message: 'Ops..', description: texto, type: 'warning', duration: 7000 });
    });
  }

  function openWebPageButton2() {
    Util.web(config.cep_site);
  }

  // Props shared by the inputs through a spread; it comes first in each of them, so a prop written
  // after it would win.
  const campo = { color: ESCURO, style: s.campo };
  return (
    <Content style={styles.content} keyboard testID="add-cartao">
      <BarraTitulo titulo="ADD CARTÃO" onVoltar={() => navigation.goBack()} />
      <ScrollView style={{ width: '100%' }} contentContainerStyle={s.rolagem} keyboardShouldPersistTaps="handled">
        <View style={s.painel}>
          <TextInput
            {...campo}
            label="Número do cartão"
            keyboardType="numeric"
            mask="9999 9999 9999 9999"
            placeholder="42..."
            value={card.card_number}
            onChange={setNumber}
            errorText={errorNumber}
            testID="cartao-numero"
          />
          <TextInput
            {...campo}
            label="Nome do titular do cartão ou razão social"
            placeholder="Nome impresso no cartão"
            value={card.nome}
            onChange={setName}
            testID="cartao-nome"
          />
          <View style={s.linha}>
            <View style={{ flex: 1 }}>
              <TextInput
                {...campo}
                label="MM/AA"
                keyboardType="numeric"
                mask="99/99"
                placeholder="01/28"
                value={card.expiry}
                onChange={setExpiry}
                errorText={errorExpiry}
                testID="cartao-validade"
              />
            </View>
            <View style={{ flex: 1 }}>
              <TextInput
                {...campo}
                label="CVC"
                keyboardType="numeric"
                mask="9999"
                placeholder="123"
                value={card.cvc}
                onChange={setCVC}
                errorText={errorCVC}
                testID="cartao-cvc"
              />
            </View>
          </View>
        </View>
        {gateway === 3 ? (
          <View style={s.painel}>
            <TextInput {...campo} label="CPF" keyboardType="numeric" placeholder="00..." value={card.cpf} onChange={setDoc} testID="cartao-cpf" />
            <Text style={s.status}>{errorDoc}</Text>
            <TextInput
              {...campo}
              label="e-mail"
              keyboardType="email-address"
              autoCapitalize="none"
              placeholder="nome@exemplo.com.br"
              value={card.email}
              onChange={(t) => mudar({ email: t })}
              testID="cartao-email"
            />
            <View style={s.linha}>
              <View style={{ flex: 1 }}>
                <TextInput
                  {...campo}
                  label="CEP"
                  keyboardType="numeric"
                  mask="99999-999"
                  placeholder="00000-000"
                  editable={!loadCep}
                  value={card.cep}
                  onChange={setCep}
                  testID="cartao-cep"
                />
              </View>
              {!cepAprovado ? (
                loadCep ? (
                  <Progress style={{ color: ESCURO }} />
                ) : (
                  <Pressable
                    style={s.esqueci}
                    onPress={openWebPageButton2}
                    accessibilityRole="link"
                    accessibilityLabel="Esqueci meu cep"
                    testID="esqueci-cep"
                  >
                    <Text style={s.esqueciTexto}>{'Esqueci\nmeu cep'}</Text>
                  </Pressable>
                )
              ) : null}
            </View>
            <Text style={s.status} testID="cartao-cep-status">
              {errorCep}
            </Text>
            {cepAprovado ? (
              <TextInput
                {...campo}
                label="Número"
                keyboardType="numeric"
                placeholder="16..."
                value={card.numero}
                onChange={(t) => mudar({ numero: t })}
                testID="cartao-casa"
              />
            ) : null}
          </View>
        ) : null}
        {load ? (
          <Progress style={{ color: cores.branco }} />
        ) : (
          <Pressable style={s.botao} onPress={continuar} accessibilityRole="button" accessibilityLabel="CONTINUAR" testID="cartao-continuar">
            <Text style={s.botaoTexto}>CONTINUAR</Text>
          </Pressable>
        )}
      </ScrollView>
    </Content>
  );
}

/**
 * In `rolagem` the specific `paddingBottom` of 40 overrides the general padding of 10 at that
 * edge, leaving room below the button.
 */
const s = StyleSheet.create({
  rolagem: { padding: 10, gap: 12, paddingBottom: 40 },
  painel: { backgroundColor: cores.branco, borderRadius: 6, padding: 10, gap: 4 },
  campo: { backgroundColor: cores.transparente },
  linha: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  status: { color: cores.cinza136, fontSize: 12, marginBottom: 4 },
  esqueci: { padding: 6, borderRadius: 4, borderWidth: 1, borderColor: cores.cinza136 },
  esqueciTexto: { color: cores.cinza85, fontSize: 11, textAlign: 'center' },
  botao: { backgroundColor: fundos.ouro, borderRadius: 5, padding: 15, alignItems: 'center' },
  botaoTexto: { color: cores.branco, fontWeight: '600', fontSize: 16 },
});
