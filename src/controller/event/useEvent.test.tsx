/*
 * Renders a small component that subscribes to IndexChange through useEvent and fires events on
 * the shared eventBus while it is mounted, after it has been given another handler, and after it
 * is unmounted.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { IndexChange } from '@/controller/event/AppEvents';
import { eventBus } from '@/controller/event/EventBus';
import { useEvent } from '@/controller/event/useEvent';

/**
 * Waits one timer turn, so a handler that runs after `fire` has returned is counted too.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function Probe({ onIndex }: { onIndex: (index: number) => void }) {
  useEvent(IndexChange, (e) => onIndex(e.index));
  return <Text>probe</Text>;
}

describe('useEvent', () => {
  it('subscribes while mounted, follows the latest handler and cancels on unmount', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const screen = await render(<Probe onIndex={first} />);
    eventBus.fire(new IndexChange(1));
    await flush();
    expect(first).toHaveBeenCalledWith(1);

    await screen.rerender(<Probe onIndex={second} />);
    eventBus.fire(new IndexChange(2));
    await flush();
    expect(second).toHaveBeenCalledWith(2);
    // Still one call: index 2 reached the second handler alone, through the ref that the rerender
    // updated.
    expect(first).toHaveBeenCalledTimes(1);

    await screen.unmount();
    eventBus.fire(new IndexChange(3));
    await flush();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
