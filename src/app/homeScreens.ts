// The main screen and the search results, with the home tabs, the lists and the search they
// alone need: a script of its own, so a first run draws its terms without it. A later start
// fetches it during the splash (startup.ts), a first run once the terms show.
export { default as MainScreen } from '../discovery/main/MainScreen';
export { default as SearchResultsScreen } from '../discovery/search/SearchResultsScreen';
