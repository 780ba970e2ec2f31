/*
 * Mounts a small city field on useUsCities, with the data module replaced by a table whose load
 * the test settles by hand. Each loadCities call leaves its resolve and reject in
 * mockTable.answers, so a test can look at the screen before and after the answer. mockTable is
 * shared, so it is emptied before each test.
 */
import React from 'react';
import {Text} from 'react-native';
import {act, render, screen} from '@testing-library/react-native';
import {SelectField} from '../components/Fields';
import type {UsCities} from '../data';
import {useUsCities} from './useUsCities';

// The table stands in for the slow part: a load the test answers by hand.
const mockTable = {
  loaded: undefined as UsCities | undefined,
  answers: [] as {resolve(t: UsCities): void; reject(e: Error): void}[],
};
// Jest lifts this call above the imports and lets the factory use outer variables only if their
// names begin with mock. mockTable is read inside the functions, so not before it is set up.
jest.mock('../data', () => ({
  referenceData: {
    loadedCities: () => mockTable.loaded,
    loadCities: () =>
      new Promise((resolve, reject) =>
        mockTable.answers.push({
          // Answering also fills loaded, so a hook mounted later gets the table from loadedCities
          // at its first render.
          resolve: table => resolve((mockTable.loaded = table)),
          reject,
        }),
      ),
  },
}));

const TABLE: UsCities = {Alabama: [{label: 'Abbeville', value: 'Abbeville'}]};

/** The city field of an address form, for the state chosen. */
function CityField({state}: {state: string}) {
  const {cities, loading} = useUsCities();
  const list = cities?.[state];
  if (!loading && !list) return <Text>no city picker</Text>;
  return (
    <SelectField
      testID="city"
      placeholder={`${list?.length ?? 0} places`}
      loading={loading}
      onPress={() => {}}
    />
  );
}

beforeEach(() => {
  mockTable.loaded = undefined;
  mockTable.answers = [];
});

describe('useUsCities', () => {
  it('shows the loading field until the lists are in, then the state list', async () => {
    await render(<CityField state="Alabama" />);
    expect(screen.getByTestId('field.loading')).toBeTruthy();
    await act(async () => mockTable.answers[0].resolve(TABLE));
    expect(screen.getByPlaceholderText('1 places')).toBeTruthy();
    expect(screen.queryByTestId('field.loading')).toBeNull();
  });

  it('draws a form opened after the load at once, asking for nothing', async () => {
    mockTable.loaded = TABLE;
    const commits: string[] = [];
    await render(
      <React.Profiler id="city" onRender={(_id, phase) => commits.push(phase)}>
        <CityField state="Alabama" />
      </React.Profiler>,
    );
    expect(screen.getByPlaceholderText('1 places')).toBeTruthy();
    // A lone mount commit proves the list was there at the first render; setting it from the
    // effect would add an update commit.
    expect(commits).toEqual(['mount']);
    expect(mockTable.answers).toHaveLength(0);
  });

  it('leaves no city picker, rather than an endless spinner, when the lists cannot be had', async () => {
    await render(<CityField state="Alabama" />);
    await act(async () => mockTable.answers[0].reject(new Error('chunk failed')));
    expect(screen.getByText('no city picker')).toBeTruthy();
  });
});
