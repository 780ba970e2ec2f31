// Browser only: files the user picked or dropped live in memory under an object
// URL; the file layer answers their name and size from here.

const known = new Map<string, File | Blob>();
const names = new Map<string, string>();

export function registerBlob(blob: Blob, name?: string): string {
  const url = URL.createObjectURL(blob);
  known.set(url, blob);
  names.set(url, name ?? (blob instanceof File ? blob.name : ''));
  return url;
}

export function blobAt(url: string): {blob: Blob; name: string} | null {
  const blob = known.get(url);
  return blob ? {blob, name: names.get(url) ?? ''} : null;
}

export function forgetBlob(url: string): void {
  if (!known.has(url)) return;
  known.delete(url);
  names.delete(url);
  URL.revokeObjectURL(url);
}
