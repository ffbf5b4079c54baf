/*
 * Mounts a spinning wheel with Animated.parallel wrapped so that its stop calls are counted, then
 * unmounts it and expects exactly one stop.
 */
import { render } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { Wheel } from './Wheel';

describe('Wheel', () => {
  it('stops a spin still running when the wheel is taken off the screen', async () => {
    // Taken before spyOn replaces the method: the mock builds the real animation through this
    // reference, and calling Animated.parallel there would recurse.
    const parallel = Animated.parallel;
    const stops: jest.Mock[] = [];
    const spy = jest.spyOn(Animated, 'parallel').mockImplementation((animations, config) => {
      const composite = parallel(animations, config);
      const stop = jest.fn(() => composite.stop());
      stops.push(stop);
      return { ...composite, start: (done) => composite.start(done), stop };
    });
    try {
      const view = await render(<Wheel roundNumber={7} winningNumber={17} spinning spinSeconds={15} size={200} />);
      expect(stops).toHaveLength(1);
      expect(stops[0]).not.toHaveBeenCalled();
      await view.unmount();
      expect(stops[0]).toHaveBeenCalledTimes(1);
    } finally {
      spy.mockRestore();
    }
  });
});
