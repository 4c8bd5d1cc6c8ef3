import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakePorts } from '../../test/fakePorts';
import { renderApp, settle } from '../../test/renderApp';
import { bookData } from '../catalog/Book';
import { UPDATE_READY } from './UpdateNote';

describe('the note of a new version', () => {
  // The list below draws its later batches on timers: fake ones, so none lands after the test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('says nothing until a version waits, then offers to reload into it over any screen', async () => {
    let announce: (() => void) | undefined;
    const ports = fakePorts();
    ports.updates.onUpdateReady.mockImplementation((onReady) => {
      announce = onReady;
      return () => undefined;
    });
    const catalog = [new bookData({ title: 'Emma', pages: '3', path: 'emma' })];
    renderApp({ ports, initialRoute: { name: 'ShowTitles', params: { catalog } } });
    await settle();
    expect(screen.queryByText(UPDATE_READY)).toBeNull();

    await act(async () => announce?.());
    await settle(100);
    expect(await screen.findByText(UPDATE_READY)).toBeOnTheScreen();
    expect(ports.updates.applyUpdate).not.toHaveBeenCalled();
    // The list underneath goes on as it was.
    expect(screen.getByText('Books (1)')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(ports.updates.applyUpdate).toHaveBeenCalledTimes(1);
  });
});
