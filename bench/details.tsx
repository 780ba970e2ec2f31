// The details of an event deal with 200 guests, drawn again as after a change of the deal:
// the page model worked out anew and the active guest page drawn, against a plain list of
// the same 200 rows (name and decision) drawn with no model behind it.
import React from 'react';
import {renderToString} from 'react-dom/server';
import {Text, View} from 'react-native';
import {Provider} from 'react-redux';
import {configureStore} from '@reduxjs/toolkit';
import ParticipantsPage from '../app/screens/details/pages/ParticipantsPage';
import {fixedTitles, pageModel} from '../app/screens/details/pageModel';
import type {Deal} from '../app/store/deals/types';
import {main} from './lib/child';
import type {BenchResult} from './lib/report';
import {alternate} from './lib/stats';

export const GUESTS = 200;
const OWNER = 1;

function eventDeal(revision: number): Deal {
  return {
    uuid: 'bench-event',
    owner: OWNER,
    status: 'accepted',
    signatures: [{userId: OWNER, name: 'Olga', secondName: 'Host'}],
    contacts: Array.from({length: GUESTS}, (_, i) => ({
      id: 100 + i,
      name: `Guest${i}`,
      secondName: `Family${(i * 7) % 31}`,
      phone: `1555010${String(i).padStart(4, '0')}`,
      // Every guest has signed, so the whole crowd stands on the one group page.
      status: 1,
    })),
    content: {
      type: 'event',
      language: 'en',
      shortTitle: `Summer party ${revision}`,
      owner: {name: 'Olga', secondName: 'Host'},
      configs: {multiprivate: true},
      fields: {address: {value: '12 Harbour Road'}, date: {raw: '2026-07-04T18:00:00Z'}},
    },
  };
}

const STATUS = ['Pending', 'Signed', 'Rejected'];

export async function run(): Promise<BenchResult[]> {
  const titles = fixedTitles();
  // What the page reads from the store: who is looking, and whether the deal is being saved.
  const store = configureStore({
    reducer: () => ({auth: {profile: {id: OWNER}}, deals: {isUpdating: false}}),
  });
  const deals = Array.from({length: 64}, (_, i) => eventDeal(i));
  let sink = 0;
  let turn = 0;

  const app = () => {
    const deal = deals[turn++ % deals.length];
    const start = performance.now();
    const model = pageModel({deal, profileId: OWNER, titles})!;
    const tab = model.tabs.find(t => t.key === 'signed')!;
    sink += renderToString(
      <Provider store={store}>
        <ParticipantsPage
          pageKey="signed"
          deal={deal}
          uuid={deal.uuid}
          contacts={tab.contacts ?? []}
          length={tab.length}
          options={[]}
          title={tab.title}
          multiple
          multiprivate
          onSubmit={() => {}}
          onChange={() => {}}
        />
      </Provider>,
    ).length;
    return performance.now() - start;
  };
  const floor = () => {
    const deal = deals[turn++ % deals.length];
    const start = performance.now();
    sink += renderToString(
      <View>
        {(deal.contacts ?? []).map(c => (
          <View key={String(c.id)}>
            <Text>{`${c.name} ${c.secondName}`}</Text>
            <Text>{STATUS[Number(c.status)] ?? STATUS[0]}</Text>
          </View>
        ))}
      </View>,
    ).length;
    return performance.now() - start;
  };
  const drawn = await alternate({warmup: 10, runs: 41}, app, floor);
  return [
    {
      name: `details: an event of ${GUESTS} guests drawn again (page model and guest page) vs a plain list`,
      unit: 'ms',
      ...drawn,
      goal: 1.5,
      goalText: '≤ 1.5×',
      notes: [`details: checksum ${sink % 1000}`],
    },
  ];
}

if (process.argv[1] && /details\.tsx$/.test(process.argv[1])) void main(run);
