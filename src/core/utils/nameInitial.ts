/** The first UTF-16 code unit of a name, unchanged, or the fixed letter when the name is empty. */
export function nameInitial(name: string, fallback: string): string {
  return name[0] ?? fallback;
}
