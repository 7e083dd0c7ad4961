/** The address of a packed asset (a path such as "downloaded_assets/…/….jpg"). */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`;
}

/** How a playable id names a packed file: this prefix and the file's asset path. */
export const ASSET_ID_PREFIX = 'asset:///';
