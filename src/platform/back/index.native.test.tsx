import { renderHook } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { useBackCloses } from './index.native';

function pressBack() {
  DeviceEventEmitter.emit('hardwareBackPress');
}

describe('back closes an open layer on Android', () => {
  it('takes the system back while open, and hands it on once closed', () => {
    // Stands for the navigator's own handler, added first, which would leave the app.
    const navigator = jest.fn(() => true);
    const subscription = BackHandler.addEventListener('hardwareBackPress', navigator);
    const onBack = jest.fn();
    const { rerender, unmount } = renderHook(
      ({ isOpen }: { isOpen: boolean }) => useBackCloses(isOpen, onBack),
      { initialProps: { isOpen: true } },
    );

    pressBack();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(navigator).not.toHaveBeenCalled();

    rerender({ isOpen: false });
    pressBack();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(navigator).toHaveBeenCalledTimes(1);

    rerender({ isOpen: true });
    unmount();
    pressBack();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(navigator).toHaveBeenCalledTimes(2);
    subscription.remove();
  });
});
