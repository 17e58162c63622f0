// Every benchmark of `npm run bench`, in the order they run and appear in the table. Each module
// exports { name, title, figures, run(ctx) }; run returns { samples: { FIGURE: { ours, peer } } }.
import firstLoadJs from './firstLoadJs.mjs';

export const benchmarks = [firstLoadJs];
