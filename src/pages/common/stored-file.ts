// Files the server keeps under its storage address, as the viewers show them.

/** The text after the last full stop (the whole name without one), compared in any letter case. */
export function isPdf(fileName: string): boolean {
  const dot = fileName.lastIndexOf('.');
  return fileName.slice(dot + 1).toLowerCase() === 'pdf';
}
