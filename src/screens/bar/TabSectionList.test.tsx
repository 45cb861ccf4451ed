/*
 * Tests the strip and the list together: a tap must scroll and a scroll must select. The test
 * renderer does no layout, so scrolling is imitated by calling the handler the list was given, and
 * fake timers step through the selection delay.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SectionList, Text, type ViewToken } from 'react-native';
import { TabSectionList } from './TabSectionList';

/**
 * Section A holds A1 and A2, and so on; the field nome is the default keyLabel.
 */
const sections = ['A', 'B', 'C'].map((nome) => ({ nome, data: [`${nome}1`, `${nome}2`] }));

/**
 * Returns the inner SectionList, whose props give the tests its indexed sections and its
 * visibility handler.
 */
function montar(onChange?: (i: number) => void) {
  render(
    <TabSectionList
      sections={sections}
      onChange={onChange}
      renderItem={({ item }: { item: string }) => <Text>{item}</Text>}
      keyExtractor={(item: string) => item}
    />,
  );
  return screen.UNSAFE_getByType(SectionList);
}

const aba = (i: number) => screen.getByTestId(`tab-bar-aba-${i}`);
/** The list reports its first visible row as belonging to section i. */
function rolarPara(lista: ReturnType<typeof montar>, i: number) {
  // Taken from the list's own props because those copies carry the index the handler compares; the
  // records above have none.
  const section = lista.props.sections[i];
  act(() => lista.props.onViewableItemsChanged({ viewableItems: [{ section, index: 0 } as ViewToken], changed: [] }));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // The spies sit on the SectionList prototype, which all lists share, so one left in place would
  // leak into the next test.
  jest.restoreAllMocks();
});

describe('TabSectionList', () => {
  it('hands each section its index and labels a tab with keyLabel', () => {
    const lista = montar();
    expect(lista.props.sections.map((s: { index: number }) => s.index)).toEqual([0, 1, 2]);
    expect(screen.getByLabelText('B')).toBeTruthy();
    expect(aba(0)).toBeSelected();
  });

  it('scrolls to a tapped section at once and selects its tab 500 ms later', () => {
    const rolar = jest.spyOn(SectionList.prototype, 'scrollToLocation').mockImplementation(() => undefined);
    montar();
    fireEvent.press(screen.getByTestId('tab-bar-aba-2'));
    expect(rolar).toHaveBeenCalledWith(expect.objectContaining({ sectionIndex: 2, itemIndex: 1 }));
    // The tap has only started the timer, so the first tab is still the selected one.
    expect(aba(2)).not.toBeSelected();
    act(() => jest.advanceTimersByTime(500));
    expect(aba(2)).toBeSelected();
    expect(aba(0)).not.toBeSelected();
  });

  it('keeps the tapped tab even when the list stops short of its section, and ignores a failed scroll', () => {
    jest.spyOn(SectionList.prototype, 'scrollToLocation').mockImplementation(() => {
      throw new Error('not laid out');
    });
    const onChange = jest.fn();
    const lista = montar(onChange);
    fireEvent.press(screen.getByTestId('tab-bar-aba-2'));
    // Before the timers fire, this moves the strip and the current section to 1 and calls
    // onChange, hence the mockClear below. At 500 ms the strip's timer selects 2 again and the
    // list's timer makes 2 current.
    rolarPara(lista, 1);
    act(() => jest.advanceTimersByTime(500));
    expect(aba(2)).toBeSelected();
    // The tapped section is now the current one: seeing section 2 again changes nothing.
    onChange.mockClear();
    rolarPara(lista, 2);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('selects the tab of the first visible section while scrolling and tells onChange once per change', () => {
    const onChange = jest.fn();
    const lista = montar(onChange);
    rolarPara(lista, 1);
    // Section 1 is already current, so the handler returns early and onChange keeps its single
    // call.
    rolarPara(lista, 1);
    expect(aba(1)).toBeSelected();
    expect(onChange.mock.calls).toEqual([[1]]);
    // With no visible row there is no section to select, and the last tab stays marked.
    act(() => lista.props.onViewableItemsChanged({ viewableItems: [], changed: [] }));
    expect(aba(1)).toBeSelected();
  });

  it('draws an empty strip and the list frame without sections', () => {
    // ListEmptyComponent is not a prop the component handles itself; it reaches the SectionList
    // with the remaining ones.
    render(<TabSectionList sections={[]} renderItem={() => null} ListEmptyComponent={<Text>vazio</Text>} />);
    expect(screen.queryByTestId('tab-bar-aba-0')).toBeNull();
    expect(screen.getByText('vazio')).toBeTruthy();
  });
});
