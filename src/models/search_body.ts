/** What the search page's body shows: the history or suggestions, or the result tabs. */
export enum SearchBody {
  suggestions = 'suggestions',
  results = 'results',
}
