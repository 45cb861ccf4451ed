/*
 * Checks the swipe hint twice: as the plain list of steps for each combination of side views, and
 * as the animations a mounted list starts. The second test spies on Animated.timing, whose calls
 * are recorded as soon as a sequence is built, so it need not wait for any movement.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, Text } from 'react-native';
import { SwipeList, passosDaDica, type SwipeListHandle } from './SwipeList';

describe('SwipeList hint', () => {
  it.each([
    [true, true, [50, -50]],
    [false, true, [-50]],
    [true, false, [50]],
    [false, false, []],
  ])('left %s, right %s slides %j', (esquerda, direita, passos) => {
    expect(passosDaDica(esquerda, direita)).toEqual(passos);
  });
});

describe('SwipeList', () => {
  it('draws each row over its side views and plays the hint on row 1 when mounted and on demand', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const ref = React.createRef<SwipeListHandle>();
    render(
      <SwipeList
        ref={ref}
        data={['a', 'b', 'c']}
        renderItem={({ item, index }) => <Text>{`${index}:${item}`}</Text>}
        rightSubView={(item) => <Text>{`apagar ${item}`}</Text>}
      />,
    );
    expect(screen.getByText('1:b')).toBeTruthy();
    expect(screen.getByText('apagar c')).toBeTruthy();
    // Only a right view: slide −50 and back.
    expect(timing.mock.calls.map((c) => (c[1] as { toValue: number }).toValue)).toEqual([-50, 0]);
    // Row 2 is the third row, 'c'. Its hint adds two more timings to the two from mounting, hence
    // four.
    act(() => ref.current?.movimentar(2));
    expect(timing).toHaveBeenCalledTimes(4);
    timing.mockRestore();
  });
});
