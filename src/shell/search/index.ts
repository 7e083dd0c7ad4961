export { SearchController, type MatcherSource, type SearchState } from './SearchController';
export { SearchBar } from './SearchBar';
export { SearchArea } from './SearchArea';
