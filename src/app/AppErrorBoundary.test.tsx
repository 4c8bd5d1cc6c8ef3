import { fireEvent, screen } from '@testing-library/react-native';

import { renderApp, settle } from '../../test/renderApp';
import type { PageURL } from '../catalog/records';

describe('a fault while drawing a screen', () => {
  it('shows a plain screen whose Reload starts the app again', async () => {
    // React reports the fault it caught; that report is the one expected here.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    // A viewer handed no book cannot draw.
    const { ports } = renderApp({
      initialRoute: { name: 'ShowPage', params: { pageURL: null as unknown as PageURL } },
    });
    await settle();

    expect(screen.getByText('Something went wrong.')).toBeOnTheScreen();
    expect(screen.queryByTestId('page-counter')).toBeNull();
    expect(errors.mock.calls[0]).toContainEqual(expect.any(TypeError));
    errors.mockRestore();

    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(ports.reload.reload).toHaveBeenCalledTimes(1);
  });
});
