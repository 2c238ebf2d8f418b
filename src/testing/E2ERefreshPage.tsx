/*
 * Shows 200 numbered rows inside MEKRefresh and answers a pull with a delayed change. The pull
 * calls onRefresh, which starts a timer; when that fires, a new row goes on top and the controller
 * is told the refresh has ended. Controller, counter and timer sit in refs, so they outlast
 * re-renders without causing any.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { MEKRefresh, MEKRefreshController } from '@modules/mek_refresh';
import { Text } from '@/widgets/AppText';

const initialRows = Array.from({ length: 200 }, (_, i) => `row ${i}`);

/**
 * A long list in the pull-to-refresh view, for the browser tests: each refresh
 * takes a moment, then puts "refreshed N" on top and ends the refresh.
 */
export function E2ERefreshPage() {
  const controller = useRef(new MEKRefreshController()).current;
  const [rows, setRows] = useState(initialRows);
  const count = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      // A timer left running past unmount would still set rows and call the controller for a page
      // that is gone.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const onRefresh = useCallback(() => {
    timer.current = setTimeout(() => {
      timer.current = null;
      // The row text is also the list key, so the number keeps the keys of successive refreshes
      // apart.
      count.current += 1;
      const row = `refreshed ${count.current}`;
      setRows((old) => [row, ...old]);
      controller.refreshCompleted();
    }, 800);
  }, [controller]);

  return (
    <View style={styles.page}>
      <MEKRefresh
        controller={controller}
        pullDownEnabled
        onRefresh={onRefresh}
        child={
          <FlatList
            data={rows}
            keyExtractor={(r) => r}
            renderItem={({ item }) => (
              <View style={styles.row}>
                <Text style={styles.rowText}>{item}</Text>
              </View>
            )}
          />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  row: { height: 44, justifyContent: 'center', paddingHorizontal: 16, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E0E0E0' },
  rowText: { fontSize: 15, color: '#111111' },
});
