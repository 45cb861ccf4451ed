import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { closeDialog, openDialog } from './DialogHost';
import { showMessage } from './FlashMessage';
import { InitApp } from './InitApp';
import { closeModal, openModal } from './ModalHost';

beforeEach(() => {
  jest.useFakeTimers();
  render(<InitApp />);
});
afterEach(() => jest.useRealTimers());

describe('dialog host', () => {
  it('shows no title strip for an empty title, and every button closes the dialog after its action', () => {
    const onPress = jest.fn();
    act(() => openDialog({ descricao: 'Texto', actions: [{ title: 'Sim', onPress }, { title: 'Não' }] }));
    expect(screen.queryByRole('header')).toBeNull();
    fireEvent.press(screen.getByLabelText('Sim'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Texto')).toBeNull();
  });

  it('submit leaves the dialog open without onSubmitEditing and closes it with one', () => {
    act(() => openDialog({ title: 'Email', descricao: 'Digite', input: { label: 'Email', onChange: jest.fn() } }));
    fireEvent(screen.getByDisplayValue(''), 'submitEditing');
    expect(screen.getByText('Digite')).toBeTruthy();
    const onSubmitEditing = jest.fn();
    act(() => openDialog({ descricao: 'De novo', input: { label: 'Email', onSubmitEditing } }));
    fireEvent(screen.getByDisplayValue(''), 'submitEditing');
    expect(onSubmitEditing).toHaveBeenCalled();
    expect(screen.queryByText('De novo')).toBeNull();
  });

  it('a second openDialog replaces every field of the first, the text included', () => {
    const onChange = jest.fn();
    act(() => openDialog({ title: 'Um', input: { label: 'campo', onChange } }));
    fireEvent.changeText(screen.getByDisplayValue(''), 'abc');
    expect(onChange).toHaveBeenCalledWith('abc');
    expect(screen.getByDisplayValue('abc')).toBeTruthy();
    act(() => openDialog({ title: 'Dois', input: { label: 'campo' } }));
    expect(screen.queryByText('Um')).toBeNull();
    expect(screen.getByDisplayValue('')).toBeTruthy();
    act(() => closeDialog());
    act(() => openDialog({ title: 'Três' }));
    expect(screen.queryByDisplayValue('')).toBeNull();
  });
});

describe('modal host', () => {
  it('shows the given component with its inputs until closeModal', () => {
    const Termos = ({ texto }: { texto?: string }) => <Text>{texto}</Text>;
    act(() => openModal(Termos, { texto: 'Termos de uso' }));
    expect(screen.getByText('Termos de uso')).toBeTruthy();
    act(() => closeModal());
    expect(screen.queryByText('Termos de uso')).toBeNull();
  });
});

describe('flash messages', () => {
  it.each([
    ['a plain text', 'Aguarde ...', 'Aguarde ...'],
    ['a record', { message: 'Senha atualizada', type: 'success' }, 'Senha atualizada'],
  ])('accept %s', (_, arg, texto) => {
    act(() => showMessage(arg));
    expect(screen.getByText(texto)).toBeTruthy();
  });

  it('calls onPress when touched and hides after its duration', () => {
    const onPress = jest.fn();
    act(() => showMessage({ message: 'Nova', description: 'linha', duration: 3000, onPress }));
    fireEvent.press(screen.getByTestId('flash-message'));
    expect(onPress).toHaveBeenCalled();
    act(() => showMessage({ message: 'Outra', duration: 3000 }));
    act(() => void jest.advanceTimersByTime(3500));
    expect(screen.queryByText('Outra')).toBeNull();
  });
});
