import type { StatusBar, StatusBarProps } from '../../src/platform/statusBar/types';

let last: StatusBarProps | null = null;

function FakeStatusBar(props: StatusBarProps) {
  last = props;
  return null;
}

const statusBar: StatusBar = FakeStatusBar;

export const fakeStatusBar = {
  /** The props of the last draw, or null before the first. */
  get props() {
    return last;
  },
  reset() {
    last = null;
  },
};

export default statusBar;
