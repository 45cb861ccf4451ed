/*
 * Shows any component in a full modal, opened and closed by plain functions that reach the
 * rendered host through a module variable. The component becomes the root of a ModalStack, so it
 * can push further screens over itself.
 */
import React, { useEffect, useState } from 'react';
import { Modal, View, type ModalProps } from 'react-native';
import { ModalStack } from './ModalStack';

type AnyComponent = React.ComponentType<Record<string, unknown>>;

const Vazio: AnyComponent = () => <View />;

interface ModalState {
  Component: AnyComponent;
  prop: Record<string, unknown>;
  propsModal: Partial<ModalProps>;
  modalVisible: boolean;
}

const inicial: ModalState = { Component: Vazio, prop: {}, propsModal: {}, modalVisible: false };

let slot: { abrir(c?: AnyComponent, p?: Record<string, unknown>, m?: Partial<ModalProps>): void; fechar(): void } | null =
  null;

export function openModal(
  Component?: React.ComponentType<never>,
  prop?: Record<string, unknown>,
  propsModal?: Partial<ModalProps>,
): void {
  // The cast drops the component's own prop types, so nothing checks that prop fits the component.
  slot?.abrir(Component as AnyComponent | undefined, prop, propsModal);
}

export function closeModal(): void {
  slot?.fechar();
}

export function ModalHost({ screenProps }: { screenProps?: unknown }) {
  const [st, setSt] = useState<ModalState>(inicial);
  const host = {
    abrir: (Component = Vazio, prop = {}, propsModal = {}) => setSt({ Component, prop, propsModal, modalVisible: true }),
    // Going back to the initial state lets go of the component and its props as well as hiding the
    // modal.
    fechar: () => setSt(inicial),
  };
  slot = host;
  useEffect(() => {
    slot = host;
  });
  // propsModal may override the animation and transparency but not visible, which is set after the
  // spread.
  return (
    <Modal style={{ flex: 1 }} animationType="slide" transparent {...st.propsModal} visible={st.modalVisible}>
      {/* A new stack for each component shown, so no screen of an earlier one lingers. */}
      <ModalStack key={String(st.modalVisible)} InitComponent={st.Component} propsInit={st.prop} screenProps={screenProps} />
    </Modal>
  );
}
