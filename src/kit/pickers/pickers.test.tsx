/*
 * Drives the date, time and select fields through presses and accessible names, and checks the
 * option filter directly. The platform's picker is replaced by a line of text giving its mode and
 * time, and the confirm callback of its latest visible draw is kept in `escolher`, so a field has
 * to be pressed open before a test can pick an instant. The select field's options appear in a
 * dialog drawn by a separate host, which is why those tests render both side by side. The text
 * field is fetched once before the tests, since the select's filter depends on it being ready.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { DialogHost } from '../overlays/DialogHost';
import { DatePicker, TimePicker } from './DatePicker';
import { filtrar, limpar } from './filtro';
import { SelectInput } from './SelectInput';
import { TextInput } from '../input/tardio';

// The platform's picker: shows the instant it opened on and "picks" the instant the test asks for.
let escolher: (d: Date) => void = () => {};
jest.mock('../../platform/DateTimePicker', () => {
  // React Native is required inside the factory because Jest registers the mock ahead of the
  // imports; the new name keeps it apart from the imported Text.
  const { Text: T } = jest.requireActual('react-native');
  return {
    DateTimePicker: (p: { visible: boolean; value: Date; mode: string; onConfirm: (d: Date) => void }) => {
      // Drawing nothing while hidden lets a missing "picker" id stand for a closed picker.
      if (!p.visible) return null;
      escolher = p.onConfirm;
      // Hours and minutes are not padded: 21:30 reads "21:30", but 08:05 would read "8:5".
      return <T testID="picker">{`${p.mode} ${p.value.getHours()}:${p.value.getMinutes()}`}</T>;
    },
  };
});


// The text field's code comes apart from the first script; the app has it before these screens open.
beforeAll(() => TextInput.buscar());
describe('DatePicker', () => {
  it('a birth date picked is stored as the day plus 5 hours and shown as DD/MM/YYYY', () => {
    const onChange = jest.fn();
    const onChangeText = jest.fn();
    render(<DatePicker label="Data de Nascimento" onChange={onChange} onChangeText={onChangeText} />);
    fireEvent.press(screen.getByRole('button', { name: 'Data de Nascimento' }));
    expect(screen.getByTestId('picker').props.children).toMatch(/^date /);
    // Months count from 0, so 4 is May. The hour, 09:00, must leave no trace in the stored value.
    act(() => escolher(new Date(1990, 4, 10, 9, 0)));
    // With the device clock in UTC this is 1990-05-10T05:00:00.000Z, the same instant
    // `valorEscolhido` builds from the picked day; the two sums agree only where local midnight is
    // UTC midnight.
    const esperado = new Date(new Date(1990, 4, 10).getTime() + 5 * 3600e3).toISOString();
    expect(onChange).toHaveBeenCalledWith(esperado, '10/05/1990');
    expect(onChangeText).toHaveBeenCalledWith(esperado, '10/05/1990');
    expect(screen.queryByTestId('picker')).toBeNull();
  });

  it('TimePicker shows 21:30, opens on today at 21:30 and returns HH:mm', () => {
    const onChange = jest.fn();
    render(<TimePicker label="Hora" value="21:30" onChange={onChange} />);
    expect(screen.getByText('21:30')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Hora: 21:30' }));
    expect(screen.getByTestId('picker').props.children).toBe('time 21:30');
    // The picked date is dropped in time mode, and both parts are padded, so value and text are
    // the same "08:05".
    act(() => escolher(new Date(2024, 0, 1, 8, 5)));
    expect(onChange).toHaveBeenCalledWith('08:05', '08:05');
  });

  // Despite its name, `disabledClear` is what brings the mark up; neither the value alone nor the
  // prop alone is enough.
  it('offers the clear mark only with disabledClear and a value', () => {
    const onChange = jest.fn();
    const { rerender } = render(<DatePicker label="Data" value="2000-01-01T05:00:00.000Z" onChange={onChange} />);
    expect(screen.queryByLabelText('Limpar')).toBeNull();
    rerender(<DatePicker label="Data" disabledClear onChange={onChange} />);
    expect(screen.queryByLabelText('Limpar')).toBeNull();
    rerender(<DatePicker label="Data" value="2000-01-01T05:00:00.000Z" disabledClear onChange={onChange} />);
    fireEvent.press(screen.getByLabelText('Limpar'));
    expect(onChange).toHaveBeenCalledWith(undefined, '');
  });

  it('shows the placeholder while empty and does not open when disabled', () => {
    render(<DatePicker label="Data" placeholder="Escolha o dia" disabled />);
    expect(screen.getByText('Escolha o dia')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Data' }));
    expect(screen.queryByTestId('picker')).toBeNull();
  });
});

describe('option filter', () => {
  it('escapes the pattern characters, trims and lowers the case', () => {
    expect(limpar('  A.B*(c) ')).toBe('a\\.b\\*\\(c\\)');
  });

  // Label and filter are escaped alike and compared as plain text, so "a.b" does not find "axb". A
  // lone backslash becomes two on both sides and so misses the single ones that escaping puts
  // before other characters. Two spaces are not an empty filter, but trimming leaves "", which
  // every label contains.
  it.each([
    ['a.b', ['a.b', 'xA.Bx']],
    ['(1+1)', ['(1+1) = 2']],
    ['$', ['R$ 10']],
    ['\\', ['c:\\temp']],
    ['  ', ['a.b', 'axb', 'xA.Bx', '(1+1) = 2', 'R$ 10', 'c:\\temp']],
  ])('%j matches literally, in any case', (filtro, esperado) => {
    const lista = ['a.b', 'axb', 'xA.Bx', '(1+1) = 2', 'R$ 10', 'c:\\temp'].map((text) => ({ text }));
    const achados = filtrar(lista, filtro, 'text').map((e) => e.text);
    expect(achados).toEqual(esperado);
  });
});

/**
 * Values are numbers counted from 1, so in the unfiltered list an entry's index is its value minus
 * 1.
 */
const entradas = (n: number) => Array.from({ length: n }, (_, i) => ({ value: i + 1, text: `Opção ${i + 1}` }));

/**
 * A later `rerender` replaces this whole tree, so it has to pass the dialog host again along with
 * the field.
 */
function comDialogo(el: React.ReactElement) {
  return render(
    <>
      {el}
      <DialogHost />
    </>,
  );
}

describe('SelectInput', () => {
  // Nine and ten entries sit on either side of the point where the filter field appears.
  it.each([
    [9, false],
    [10, true],
  ])('with %i entries has a filter field: %s', (n, temFiltro) => {
    comDialogo(<SelectInput label="Cidade" list={entradas(n)} />);
    fireEvent.press(screen.getByRole('button', { name: 'Cidade' }));
    expect(!!screen.queryByTestId('select-filtro')).toBe(temFiltro);
  });

  it('shows the entry whose value matches as text or number, and picks from the dialog', () => {
    const onChange = jest.fn();
    // The value is the text "2" while the entry holds the number 2; they match because both are
    // compared as strings.
    comDialogo(<SelectInput label="Cidade" title="Escolha" value="2" list={entradas(12)} onChange={onChange} />);
    expect(screen.getByText('Opção 2')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cidade: Opção 2' }));
    // Searching inside the dialog keeps the field behind it, which also shows "Opção 2", out of
    // the results.
    const dialogo = within(screen.getByTestId('dialog'));
    expect(dialogo.getByText('Escolha')).toBeTruthy();
    expect(dialogo.getByRole('button', { name: 'Opção 2' }).props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.changeText(screen.getByTestId('select-filtro'), 'opção 1');
    // Opção 1, 10, 11, 12: the index is among the entries shown.
    fireEvent.press(dialogo.getByRole('button', { name: 'Opção 11' }));
    // The index in the full list would be 10. The value comes back as the entry's own number,
    // although the field was given a text.
    expect(onChange).toHaveBeenCalledWith(11, { value: 11, text: 'Opção 11' }, 2);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('LIMPAR reports no value and an empty record; clearDisabled leaves only OK', () => {
    const onChange = jest.fn();
    const { rerender } = comDialogo(<SelectInput label="Cidade" list={entradas(3)} onChange={onChange} />);
    fireEvent.press(screen.getByRole('button', { name: 'Cidade' }));
    fireEvent.press(screen.getByRole('button', { name: 'LIMPAR' }));
    expect(onChange).toHaveBeenCalledWith(undefined, {}, -1);
    rerender(
      <>
        <SelectInput label="Cidade" list={entradas(3)} onChange={onChange} clearDisabled />
        <DialogHost />
      </>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Cidade' }));
    expect(screen.queryByRole('button', { name: 'LIMPAR' })).toBeNull();
    expect(screen.getByRole('button', { name: 'OK' })).toBeTruthy();
  });

  it('shows the placeholder when the value matches no entry, and draws renderSelect and renderItem', () => {
    // The entries hold 1 to 3, so 99 finds none and the field falls back to its placeholder.
    const { rerender } = comDialogo(<SelectInput label="Cidade" placeholder="Nenhuma" value={99} list={entradas(3)} />);
    expect(screen.getByText('Nenhuma')).toBeTruthy();
    rerender(
      <>
        <SelectInput
          label="Cidade"
          value={1}
          list={entradas(3)}
          renderSelect={(e) => <Text>{`escolhida ${String(e.value)}`}</Text>}
          renderItem={(e, i) => <Text>{`linha ${i}: ${String(e.text)}`}</Text>}
        />
        <DialogHost />
      </>,
    );
    expect(screen.getByText('escolhida 1')).toBeTruthy();
    // The accessible name still uses the entry's text, even though `renderSelect` draws something
    // else.
    fireEvent.press(screen.getByRole('button', { name: 'Cidade: Opção 1' }));
    expect(screen.getByText('linha 2: Opção 3')).toBeTruthy();
  });
});
