export { SearchController, type MatcherSource, type SearchState } from './SearchController';
export { SearchBar, useSearchField } from './SearchBar';
export { SearchArea } from './SearchArea';
