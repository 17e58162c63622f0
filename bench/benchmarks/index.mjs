// Every benchmark of `npm run bench`, in the order they run and appear in the table. Each module
// exports { name, title, figures, run(ctx) }; run returns { samples: { FIGURE: { ours, peer } } }
// and throws NotMeasurable (bench/lib/app.mjs) when the screen it measures is not built yet.
import chatCost from './chatCost.mjs';
import discovery from './discovery.mjs';
import firstLoadJs from './firstLoadJs.mjs';
import firstPaint from './firstPaint.mjs';
import memory from './memory.mjs';
import secondStart from './secondStart.mjs';
import tapToFrame from './tapToFrame.mjs';

export const benchmarks = [firstPaint, secondStart, firstLoadJs, discovery, tapToFrame, chatCost, memory];
