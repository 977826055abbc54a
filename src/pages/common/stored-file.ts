// Files the server keeps under its storage address, as the viewers show them.

/** The text after the last full stop (the whole name without one), compared in any letter case. */
export function isPdf(fileName: string): boolean {
  const dot = fileName.lastIndexOf('.');
  return fileName.slice(dot + 1).toLowerCase() === 'pdf';
}

/** Where a stored file is read from: the storage address, its folder and its name. */
export function storedFileUrl(storage: string, file: { CC_PATH?: string | null; CC_IMG?: string | null }): string {
  return storage + (file.CC_PATH ?? '') + (file.CC_IMG ?? '');
}
