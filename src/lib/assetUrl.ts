/** The address of a packed asset (a path such as "downloaded_assets/…/file_….jpg"). */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`;
}
