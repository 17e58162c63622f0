/*
 * Renders two layers that use useBackLayer and presses a fake back key to see which one closes.
 * Each layer hands its state setter out to the test, which opens them in an order different from
 * the drawing order. Every opening and press runs inside act, so the effects that subscribe and
 * unsubscribe are done before the next step.
 */
import { act, render } from '@testing-library/react-native';
import { useState } from 'react';

import { fakeBackHandler } from '../../../test/fakes';
import { useBackLayer } from './useBackLayer';

type Opener = (open: boolean) => void;

function Layer({ name, log, expose }: { name: string; log: string[]; expose: (open: Opener) => void }) {
  const [open, setOpen] = useState(false);
  expose(setOpen);
  useBackLayer(open, () => {
    log.push(name);
    setOpen(false);
  });
  return null;
}

it('closes the layer opened last first, then the one under it, then lets the screen have the key', () => {
  const log: string[] = [];
  const screen = jest.fn(() => true);
  // Subscribed before either layer opens, so it is the oldest listener and is asked last.
  const offScreen = fakeBackHandler.subscribe(screen);
  const open: Record<string, Opener> = {};
  render(
    <>
      <Layer name="sheet" log={log} expose={(o) => (open.sheet = o)} />
      <Layer name="menu" log={log} expose={(o) => (open.menu = o)} />
    </>,
  );

  // The menu is drawn after the sheet but opened before it: the order of opening decides.
  act(() => open.menu(true));
  act(() => open.sheet(true));
  act(() => void fakeBackHandler.press());
  act(() => void fakeBackHandler.press());
  expect(log).toEqual(['sheet', 'menu']);
  expect(screen).not.toHaveBeenCalled();

  // Both layers unsubscribed when they closed, so nothing stands before the screen now.
  act(() => void fakeBackHandler.press());
  expect(screen).toHaveBeenCalledTimes(1);
  expect(log).toEqual(['sheet', 'menu']);
  offScreen();
});
