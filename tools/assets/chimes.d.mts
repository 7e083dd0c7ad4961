/**
 * Types the chime generators for TypeScript callers; both return encoded file bytes.
 */
export function chimeBytes(n: number): Buffer;
export function chimePicture(width: number, height: number, hue: number): Buffer;
