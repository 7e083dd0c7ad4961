export { SearchController, type SearchState } from './SearchController';
export { findActivities } from './findActivities';
export { SearchBar } from './SearchBar';
export { SearchArea } from './SearchArea';
