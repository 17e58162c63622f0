// The main screen and the search results, with the home tabs, the lists and the search they
// alone need, and the channel screen they open: a script of its own, so a first run draws its
// terms without it. The channel screen shares the pagers, the pictures and the gradients with
// the main screen; apart, the two scripts would have what they share loaded with the start-up
// script instead. A later start fetches it during the splash (startup.ts), a first run once the
// terms show.
export { default as MainScreen } from '../discovery/main/MainScreen';
export { default as SearchResultsScreen } from '../discovery/search/SearchResultsScreen';
export { default as ChannelScreen } from '../channel/ChannelScreen';
