/** The application's display name: its configured title without the quote characters it carries. */
export function displayName(title: string): string {
  return title.replace(/^"(.*)"$/s, '$1');
}
