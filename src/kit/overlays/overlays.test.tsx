/*
 * Runs the overlay hosts together through InitApp and drives them only by their public functions,
 * as a screen would. Each test mounts a fresh set under fake timers, so message durations and
 * slides advance by hand. The cases cover how a dialog opens, submits and closes, how a modal
 * shows its component, and how messages replace one another, expire and move between hosts.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { closeDialog, openDialog } from './DialogHost';
import { showMessage } from './FlashMessage';
import { InitApp } from './InitApp';
import { closeModal, openModal } from './ModalHost';
import { TextInput } from '../input/tardio';

// The fake clock is installed before rendering, so timers set while mounting are under the test's
// control too.
beforeEach(() => {
  jest.useFakeTimers();
  render(<InitApp />);
});
afterEach(() => jest.useRealTimers());


// The text field's code comes apart from the first script; the app has it before these screens open.
beforeAll(() => TextInput.buscar());
describe('dialog host', () => {
  it('shows no title strip for an empty title, and every button closes the dialog after its action', () => {
    const onPress = jest.fn();
    act(() => openDialog({ descricao: 'Texto', actions: [{ title: 'Sim', onPress }, { title: 'Não' }] }));
    // The header role is given only to the title text, so its absence shows that no strip was
    // drawn.
    expect(screen.queryByRole('header')).toBeNull();
    fireEvent.press(screen.getByLabelText('Sim'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Texto')).toBeNull();
  });

  it('submit leaves the dialog open without onSubmitEditing and closes it with one', () => {
    act(() => openDialog({ title: 'Email', descricao: 'Digite', input: { label: 'Email', onChange: jest.fn() } }));
    // The field is found by its empty text, which is what the host starts with when texto is left
    // out.
    fireEvent(screen.getByDisplayValue(''), 'submitEditing');
    expect(screen.getByText('Digite')).toBeTruthy();
    const onSubmitEditing = jest.fn();
    // Opened over the first dialog, which is still up because its submit had no handler.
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
    // The typed text has gone through the field into the host's state and come back as its value.
    expect(screen.getByDisplayValue('abc')).toBeTruthy();
    act(() => openDialog({ title: 'Dois', input: { label: 'campo' } }));
    expect(screen.queryByText('Um')).toBeNull();
    expect(screen.getByDisplayValue('')).toBeTruthy();
    act(() => closeDialog());
    act(() => openDialog({ title: 'Três' }));
    // An empty display value would match any open field, so finding none shows the input is gone.
    expect(screen.queryByDisplayValue('')).toBeNull();
  });
  it('from three buttons on, gives each a row of its own, its label whole', () => {
    // Three is the smallest count that stacks the buttons; two would still share a row.
    act(() => openDialog({ actions: [{ title: 'Tirar foto' }, { title: 'Pegar no telefone' }, { title: 'CANCELAR' }] }));
    const botao = screen.getByLabelText('Pegar no telefone');
    expect(botao).toHaveStyle({ width: '100%' });
    expect(within(botao).getByText('Pegar no telefone').props.numberOfLines).toBeUndefined();
  });
});

describe('modal host', () => {
  it('shows the given component with its inputs until closeModal', () => {
    const Termos = ({ texto }: { texto?: string }) => <Text>{texto}</Text>;
    act(() => openModal(Termos, { texto: 'Termos de uso' }));
    expect(screen.getByText('Termos de uso')).toBeTruthy();
    act(() => closeModal());
    // Closing puts the empty component back as the root, so the text goes with it.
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

  it('calls onPress when touched and hides at once', () => {
    const onPress = jest.fn();
    act(() => showMessage({ message: 'Nova', description: 'linha', duration: 3000, onPress }));
    fireEvent.press(screen.getByTestId('flash-message'));
    expect(onPress).toHaveBeenCalled();
    // The message is removed only when its 195 ms slide ends, and 300 ms is past that.
    act(() => void jest.advanceTimersByTime(300));
    expect(screen.queryByText('Nova')).toBeNull();
  });

  it('goes by itself after its duration, a new one replacing the old and getting its own time', () => {
    act(() => showMessage({ message: 'Falha no login', duration: 7000 }));
    act(() => void jest.advanceTimersByTime(6500));
    expect(screen.getByText('Falha no login')).toBeTruthy();
    // Now at 7500 ms, past the 7000 of the message and the 195 of its slide.
    act(() => void jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Falha no login')).toBeNull();

    act(() => showMessage({ message: 'Primeira', duration: 3000 }));
    act(() => void jest.advanceTimersByTime(2000));
    act(() => showMessage({ message: 'Segunda', duration: 3000 }));
    expect(screen.queryByText('Primeira')).toBeNull();
    // At 4000 ms the first message's timer would have fired, at 3000; the second, shown at 2000,
    // runs until 5000. Still seeing it proves the old timer was cleared.
    act(() => void jest.advanceTimersByTime(2000));
    expect(screen.getByText('Segunda')).toBeTruthy();
    act(() => void jest.advanceTimersByTime(1500));
    expect(screen.queryByText('Segunda')).toBeNull();
  });

  it('over an open dialog is drawn above its dim layer, and stays when the dialog closes', () => {
    act(() => openDialog({ title: 'Alterar senha', actions: [{ title: 'CANCELAR' }] }));
    act(() => showMessage({ message: 'Verifique os campos' }));
    // While open, the dialog has a message host of its own, registered last and therefore the one
    // showMessage reaches.
    expect(within(screen.getByTestId('dialog-camada')).getByText('Verifique os campos')).toBeTruthy();
    act(() => closeDialog());
    expect(screen.queryByTestId('dialog-camada')).toBeNull();
    // Closing unmounts that host, whose cleanup passes the message on to the app's own.
    expect(screen.getByText('Verifique os campos')).toBeTruthy();
    // With the dialog's host gone from the list, a new message goes directly to the app's.
    act(() => showMessage({ message: 'Senha atualizada', type: 'success' }));
    expect(screen.getByText('Senha atualizada')).toBeTruthy();
  });

  it('a message shown while the last one slides away stays for its duration', () => {
    act(() => showMessage({ message: 'Velha', duration: 3000 }));
    fireEvent.press(screen.getByTestId('flash-message'));
    // Arrives before the old slide has ended. Stopping that slide reports it as unfinished, so its
    // callback does not clear the new message.
    act(() => showMessage({ message: 'Nova', duration: 3000 }));
    act(() => void jest.advanceTimersByTime(1000));
    expect(screen.getByText('Nova')).toBeTruthy();
  });
});
