import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Token } from '../di/service_locator';
import { Bloc } from './bloc';
import { BlocProviders, useBloc, useBlocListener, useBlocState } from './bloc_react';

class Bump {}

class CounterBloc extends Bloc<Bump, number> {
  constructor() {
    super(0);
    this.on(Bump, (_e, emit) => emit(this.state + 1));
  }
}

const CounterBlocToken = new Token<CounterBloc>('CounterBloc');

function Counter({ onState }: { onState: (n: number) => void }) {
  const bloc = useBloc(CounterBlocToken);
  const value = useBlocState(bloc);
  useBlocListener(bloc, onState);
  return <Text>count {value}</Text>;
}

describe('bloc React bindings', () => {
  it('builds the bloc once for every screen, redraws on states and closes it on unmount', async () => {
    const blocs: CounterBloc[] = [];
    const create = jest.fn(() => {
      const bloc = new CounterBloc();
      blocs.push(bloc);
      return bloc;
    });
    const heard: number[] = [];
    const view = await render(
      <BlocProviders tokens={[CounterBlocToken]} create={create as never}>
        <Counter onState={(n) => heard.push(n)} />
        <Counter onState={() => undefined} />
      </BlocProviders>,
    );
    expect(create).toHaveBeenCalledTimes(1);
    await act(() => blocs[0].add(new Bump()));
    expect(screen.getAllByText('count 1')).toHaveLength(2);
    expect(heard).toEqual([1]);
    await view.unmount();
    expect(blocs[0].isClosed).toBe(true);
  });

  it('explains a lookup without a provider', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(render(<Counter onState={() => undefined} />)).rejects.toThrow(
      'useBloc(CounterBloc) needs BlocProviders above it.',
    );
  });
});
