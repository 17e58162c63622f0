// Figures whose measuring scripts are being written on other branches. Each stays in the table,
// reported as not measured, until its script lands and is folded in here as a module of its own.
import { NotMeasurable } from '../lib/app.mjs';

function pending(name, title, branch, figures) {
  return {
    name,
    title,
    figures,
    async run() {
      throw new NotMeasurable(`its measuring script is on the ${branch} branch and not folded in yet`);
    },
  };
}

export const firstPaint = pending('firstPaint', 'first paint beside a bare Expo page', 'core-infra', [
  {
    id: 'firstPaint',
    label: 'first paint, cold',
    unit: 'ms',
    peerLabel: 'bare Expo page',
    target: 'ratio ≤ 1.0',
    met: ({ ratio }) => ratio != null && ratio <= 1,
  },
]);

export const discovery = pending(
  'discovery',
  'popular list: fling at 4 × CPU throttle, mount → first thumbnail',
  'discovery',
  [
    {
      id: 'flingDropped',
      label: 'popular list, 3 s fling at 4 × CPU throttle: frames dropped',
      unit: '%',
      target: '≤ 2 %',
      met: ({ ours }) => ours <= 2,
    },
  ],
);

export const chatCost = pending(
  'chatCost',
  'main-thread time per chat line at 100 lines a second, beside a bare DOM list',
  'chat',
  [
    {
      id: 'perLine',
      label: 'main-thread time per chat line (median)',
      unit: 'ms',
      peerLabel: 'bare DOM list',
      target: '≤ 2 ms',
      met: ({ ours }) => ours <= 2,
    },
  ],
);
