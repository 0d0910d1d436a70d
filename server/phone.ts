// Who is who: the backend knows people by phone number (digits, with or without the 91 prefix),
// else by e-mail or whatever identifier the app sent.

export function digitsOf(text: string): string {
  return text.replace(/\D/g, '');
}

/** A phone's matching key: its last ten digits, or all of them when there are fewer. */
export function phoneKey(text: string): string {
  const digits = digitsOf(text);
  return digits.length > 10 ? digits.slice(-10) : digits;
}

export function samePhone(a: string, b: string): boolean {
  const ka = phoneKey(a);
  return ka.length > 0 && ka === phoneKey(b);
}

/** The same person named by two identifiers: equal phones, or equal non-blank texts. */
export function samePerson(a: string, b: string): boolean {
  if (samePhone(a, b)) return true;
  const ta = a.trim().toLowerCase();
  return ta.length > 0 && digitsOf(ta).length < 10 && ta === b.trim().toLowerCase();
}

export function sameEmail(a: string, b: string): boolean {
  const ea = a.trim().toLowerCase();
  return ea.length > 0 && ea === b.trim().toLowerCase();
}
