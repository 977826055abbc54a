/** The first letter of every word in capitals, the other letters as sent. */
export const capitalizeWords = (name: string): string => name.replace(/(^|\s)(\S)/gu, (_, space: string, first: string) => space + first.toUpperCase());
