/**
 * Types seeded makers that return complete encoded files as buffers.
 */
export function pluckBytes(n: number): Buffer;
export function nightPicture(width: number, height: number): Buffer;
export function sandPicture(width: number, height: number): Buffer;
