/*
 * Checks the kit's text field in both its forms, native and material, together with the two pure
 * functions that prepare typed text. Those functions are tested first on plain strings; the
 * component tests then follow text from the native field to onChange, and the value prop back to
 * what is shown. Later cases cover colour, error line, accessible name, the ref's methods and
 * keeping focus.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { TextInput as NativeInput } from 'react-native';
import { aplicarMascara, cortarNoLimite } from './mask';
import { TextInput, type KitTextInputHandle } from './TextInput';
import { cores } from '../../core/theme';

describe('aplicarMascara', () => {
  // A 9 in the mask takes one digit, and other characters typed there are dropped, as in a1b2
  // giving 12. A separator is added only once a digit follows it: 12 stays 12 and 122 becomes
  // 12/2. That is why 12/ goes back to 12, which lets the user delete past the slash. Digits
  // beyond the mask are cut.
  it.each([
    ['99/99', '1', '1'],
    ['99/99', '12', '12'],
    ['99/99', '122', '12/2'],
    ['99/99', '1228', '12/28'],
    ['99/99', '12/', '12'],
    ['99999-999', '01310100', '01310-100'],
    ['9999 9999 9999 9999', '4111111111111111', '4111 1111 1111 1111'],
    ['9999 9999 9999 9999', '41111111111111112', '4111 1111 1111 1111'],
    ['9999 9999 9999 9999', '4111 1111 1', '4111 1111 1'],
    ['9999', 'a1b2', '12'],
    ['99/99', '', ''],
  ])('mask %j over %j gives %j', (mask, texto, esperado) => {
    expect(aplicarMascara(texto, mask)).toBe(esperado);
  });
});

describe('cortarNoLimite', () => {
  // A limit may be a string, and its fraction is dropped, so 5.9 cuts at 5. Zero, a negative
  // number, a word or no limit at all leaves the text whole.
  it.each([
    ['abcdef', '5', 'abcde'],
    ['abcde', 5, 'abcde'],
    ['abcdef', '5.9', 'abcde'],
    ['abcdef', 'abc', 'abcdef'],
    ['abcdef', 0, 'abcdef'],
    ['abcdef', -2, 'abcdef'],
    ['', 3, ''],
    ['abcdef', undefined, 'abcdef'],
  ])('%j with limit %j gives %j', (texto, limit, esperado) => {
    expect(cortarNoLimite(texto, limit as number | string | undefined)).toBe(esperado);
  });
});

function campo() {
  // Both forms end in one native input, so the same lookup serves them. It is called again after
  // each render to read the current props.
  return screen.UNSAFE_getByType(NativeInput);
}

describe('TextInput', () => {
  it.each([true, false])('hands prepared text to onChange (inputNative %s)', (inputNative) => {
    const onChange = jest.fn();
    const { rerender } = render(<TextInput inputNative={inputNative} limit="5" value="" onChange={onChange} />);
    fireEvent.changeText(campo(), 'abcdef');
    // The value prop stays empty because this owner never stores the change; only what onChange
    // receives matters here.
    expect(onChange).toHaveBeenLastCalledWith('abcde');

    rerender(<TextInput inputNative={inputNative} mask="9999 9999 9999 9999" value="" onChange={onChange} />);
    fireEvent.changeText(campo(), '41111111111111112');
    expect(onChange).toHaveBeenLastCalledWith('4111 1111 1111 1111');

    rerender(<TextInput inputNative={inputNative} money="R$" value={10} onChange={onChange} />);
    // The number 10 is shown with its prefix, and the prefix is gone again from the text handed
    // back.
    expect(campo().props.value).toBe('R$ 10');
    fireEvent.changeText(campo(), 'R$ 105');
    expect(onChange).toHaveBeenLastCalledWith('105');

    rerender(<TextInput inputNative={inputNative} money="R$" value="" onChange={onChange} />);
    // An empty amount drops the prefix too, so that the placeholder can show.
    expect(campo().props.value).toBe('');
  });

  // The number 0 counts as empty here, unlike in the kit's Text, which draws it.
  it.each([0, '', null, undefined])('shows an empty field for the value %j', (value) => {
    render(<TextInput inputNative value={value} />);
    expect(campo().props.value).toBe('');
  });

  it('writes a reformatted text straight into the field', () => {
    render(<TextInput inputNative mask="99/99" value="" onChange={() => {}} />);
    const setNativeProps = jest.spyOn(campo().instance as { setNativeProps: (p: object) => void }, 'setNativeProps');
    fireEvent.changeText(campo(), '1228');
    // The mask changed what was typed, so the field is corrected directly instead of waiting for
    // the owner to send the new value, which this owner never does.
    expect(setNativeProps).toHaveBeenCalledWith({ text: '12/28' });
  });

  it('cannot be edited when disabled, in both forms', () => {
    render(<TextInput inputNative disabled value="x" />);
    expect(campo().props.editable).toBe(false);
    screen.unmount();
    render(<TextInput disabled label="Nome" value="x" />);
    expect(campo().props.editable).toBe(false);
  });

  it('uses the style colour, then the color input, then black', () => {
    const { rerender } = render(<TextInput inputNative style={{ color: 'red' }} color="blue" />);
    // The selection colour is read because it follows the same choice of colour.
    expect(campo().props.selectionColor).toBe('red');
    rerender(<TextInput inputNative color="blue" />);
    expect(campo().props.selectionColor).toBe('blue');
    rerender(<TextInput inputNative />);
    expect(campo().props.selectionColor).toBe(cores.preto);
  });

  it('shows the error line under the material field and under the native field', () => {
    const { rerender } = render(<TextInput label="CPF" errorText="CPF inválido" />);
    expect(screen.getByText('CPF inválido')).toBeTruthy();
    rerender(<TextInput inputNative errorText="Campo obrigatório" />);
    expect(screen.getByText('Campo obrigatório')).toBeTruthy();
  });

  it.each([true, false])('is named by its label, not its placeholder (inputNative %s)', (inputNative) => {
    render(<TextInput inputNative={inputNative} label="Validade" placeholder="01/28" />);
    expect(campo().props.accessibilityLabel).toBe('Validade');
    screen.unmount();
    render(<TextInput inputNative={inputNative} label="CPF" accessibilityLabel="CPF do titular" placeholder="000" />);
    // An explicit accessibilityLabel wins over the label, and the placeholder is not used while
    // either is present.
    expect(campo().props.accessibilityLabel).toBe('CPF do titular');
  });

  it('offers focus, isFocused and getStringLimit', () => {
    const ref = createRef<KitTextInputHandle>();
    render(<TextInput ref={ref} inputNative limit={3} />);
    // The ref applies the field's own limit of 3 to any text, without changing what the field
    // shows.
    expect(ref.current?.getStringLimit('abcdef')).toBe('abc');
    expect(ref.current?.isFocused()).toBe(false);
    const focus = jest.spyOn(campo().instance as { focus: () => void }, 'focus');
    ref.current?.focus();
    expect(focus).toHaveBeenCalled();
  });

  // A field without an owner must not throw while the user types.
  it('writes "NOT onChange" when the owner gave no onChange', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    render(<TextInput inputNative />);
    fireEvent.changeText(campo(), 'a');
    expect(log).toHaveBeenCalledWith('NOT onChange');
    log.mockRestore();
  });
});

describe('TextInput focus', () => {
  it('keeps the same field while an error line comes and goes, so typing goes on', () => {
    const { rerender } = render(<TextInput label="Número" value="4" />);
    const antes = campo();
    rerender(<TextInput label="Número" value="41" errorText="Adicione um número de cartão válido" />);
    // The comparison is by identity: a new instance would mean the field was mounted again, which
    // loses focus and closes the keyboard in the middle of a number.
    expect(campo()).toBe(antes);
    rerender(<TextInput label="Número" value="4111" />);
    expect(campo()).toBe(antes);
  });
});
