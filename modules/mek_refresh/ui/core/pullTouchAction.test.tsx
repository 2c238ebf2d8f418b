/*
 * Mounts the refresh view around a FlatList or a ScrollView and reads the touchAction that reaches
 * the content's container style. The mock below swaps in the web rule, since the native one
 * returns null and would leave nothing to check. Synthetic scroll events then move the content
 * away from the top and back, which switches the rule off and on.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MEKRefresh } from '../../main/MEKRefresh';
import { MEKRefreshController } from '../../main/MEKRefreshController';

// The browser's form of the touch rule, rendered through the view.
jest.mock('./pullTouchAction', () => jest.requireActual('./pullTouchAction.web'));

const rows = Array.from({ length: 200 }, (_, i) => `row ${i}`);

/**
 * The list has a padding of its own, so a test can tell a merged content style from a replaced
 * one.
 */
const children = {
  list: (
    <FlatList
      testID="content"
      data={rows}
      keyExtractor={(r) => r}
      contentContainerStyle={{ paddingBottom: 8 }}
      renderItem={({ item }) => <Text style={{ height: 40 }}>{item}</Text>}
    />
  ),
  scrollView: (
    <ScrollView testID="content">
      <Text>section</Text>
    </ScrollView>
  ),
};

async function mount(child: React.ReactElement, pullDownEnabled = true) {
  await render(
    <View style={{ flex: 1 }}>
      <MEKRefresh controller={new MEKRefreshController()} pullDownEnabled={pullDownEnabled} child={child} />
    </View>,
  );
}

/**
 * The style may arrive as an array, so it is flattened; the empty object lets touchAction read as
 * undefined when there is no style.
 */
const contentStyle = () => StyleSheet.flatten(screen.getByTestId('content').props.contentContainerStyle) ?? {};
/**
 * 8000 is 200 rows of 40, well over the 600 viewport, so an offset of 300 lies inside the content.
 */
const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('content'), {
    nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 375, height: 8000 }, layoutMeasurement: { width: 375, height: 600 } },
  });

describe('touches on the content in a browser', () => {
  it.each(Object.entries(children))('leave a downward finger at the top to the pull (%s)', async (_kind, child) => {
    await mount(child);
    expect(contentStyle().touchAction).toBe('pan-x pan-down');
    await scrollTo(300);
    expect(contentStyle().touchAction).toBeUndefined();
    await scrollTo(0);
    expect(contentStyle().touchAction).toBe('pan-x pan-down');
  });

  it("keep the list's own content style", async () => {
    await mount(children.list);
    expect(contentStyle()).toMatchObject({ paddingBottom: 8, touchAction: 'pan-x pan-down' });
  });

  it('stay with the browser when pull-down is off', async () => {
    await mount(children.list, false);
    expect(contentStyle().touchAction).toBeUndefined();
  });
});
