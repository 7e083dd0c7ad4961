import { settings } from './settings';

/** The store's page of an app, by its store identifier (its package id). */
export function storePageAddress(storeIdentifier: string): string {
  const address = new URL('/store/apps/details', settings.storeBaseAddress);
  address.searchParams.set('id', storeIdentifier);
  return address.toString();
}
