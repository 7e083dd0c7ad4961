/**
 * Puts a static stylesheet into the document once, under `id`: when the code that draws with
 * its classes first comes. Its rules never change after, so drawing adds or changes no style.
 */
export function installStyleSheet(
  id: string,
  rules: string,
  doc: Document | undefined = globalThis.document,
): void {
  if (doc === undefined || doc.getElementById(id) !== null) return;
  const element = doc.createElement('style');
  element.id = id;
  element.textContent = rules;
  doc.head.append(element);
}
