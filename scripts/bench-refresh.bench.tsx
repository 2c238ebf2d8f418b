// First-screen render of a 1,000-row list inside MEKRefresh against a plain FlatList.
import { cleanup, render, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList, Text, View } from 'react-native';

import { MEKRefresh, MEKRefreshController } from '@modules/mek_refresh';

const RUNS = 5;
const rows = Array.from({ length: 1000 }, (_, i) => ({ id: String(i), title: `消息 ${i}` }));

const list = () => (
  <FlatList
    data={rows}
    keyExtractor={(r) => r.id}
    renderItem={({ item }) => (
      <View style={{ height: 64, padding: 12 }}>
        <Text>{item.title}</Text>
      </View>
    )}
  />
);

/**
 * Functions, not elements, so each run mounts a new controller and carries over no refresh status.
 */
const variants: Record<string, () => React.ReactElement> = {
  'plain FlatList': list,
  'FlatList in MEKRefresh': () => <MEKRefresh controller={new MEKRefreshController()} pullDownEnabled child={list()} />,
};

async function timeOnce(make: () => React.ReactElement): Promise<number> {
  const start = performance.now();
  await render(<View style={{ flex: 1 }}>{make()}</View>);
  // Throws unless exactly one text matches in full, so a run without its first row fails instead
  // of giving a time.
  screen.getByText('消息 0');
  const ms = performance.now() - start;
  // Unmounts after the clock is read, so teardown is not counted.
  await cleanup();
  return ms;
}

const median = (xs: number[]) => {
  // Sorts a copy, as the times are printed in run order; five values give index 2.
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

it('first screen of a 1,000-row list', async () => {
  const names = Object.keys(variants);
  for (const n of names) await timeOnce(variants[n]); // warm-up, not counted
  const times: Record<string, number[]> = Object.fromEntries(names.map((n) => [n, []]));
  // The variants take turns, so a slow spell of the machine touches both.
  for (let i = 0; i < RUNS; i++) for (const n of names) times[n].push(await timeOnce(variants[n]));
  const lines = names.map(
    (n) => `refresh bench: ${n}: ${median(times[n]).toFixed(1)} ms median of ${RUNS} [${times[n].map((t) => t.toFixed(0)).join(', ')}]`,
  );
  // Written directly because the runner passes `--silent`, which mutes `console.log`.
  process.stdout.write(lines.join('\n') + '\n');
});
