/**
 * Types the schema-driven form of the studio's page for TypeScript callers. A caller gives
 * fieldEditor a FormContext, a JsonSchema and a path; the editors read the live object from
 * manifest(), write into it and then report through changed(). After a check, showProblems puts
 * the messages into that form and returns those without a place.
 */
export interface JsonSchema {
  type?: string;
  properties?: Record<string, JsonSchema>;
  required?: string[];
  items?: JsonSchema;
  anyOf?: JsonSchema[];
  enum?: unknown[];
  const?: unknown;
  default?: unknown;
  description?: string;
  pattern?: string;
  maxLength?: number;
  maxItems?: number;
}

export interface FormContext {
  manifest(): Record<string, unknown>;
  /**
   * Structural means that fields came or went, so the form must be drawn again; focusKey names the
   * control to focus afterwards.
   */
  changed(structural: boolean, focusKey?: string): void;
  pickPicture(path: (string | number)[]): Promise<string | undefined>;
  special?(path: (string | number)[], schema: JsonSchema): HTMLElement | undefined;
}

export function fieldName(path: readonly (string | number)[]): string;
export function getAt(value: unknown, path: readonly (string | number)[]): unknown;
export function setAt(root: unknown, path: readonly (string | number)[], value: unknown): void;
export function element(
  tag: string,
  attributes?: Record<string, unknown>,
  ...children: (Node | string | undefined | null)[]
): HTMLElement;
export function fieldEditor(
  form: FormContext,
  schema: JsonSchema,
  path: (string | number)[],
  options?: { required?: boolean; label?: string },
): HTMLElement;
export function showProblems(
  root: ParentNode,
  problems: readonly { field: string; message: string }[],
): { field: string; message: string }[];
