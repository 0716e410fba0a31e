// A count in words. The text holds a form per plural category of its language, in the
// common message syntax: "{n, plural, one {# medal} other {# medals}}"; "#" is the number.
const FORM = /(zero|one|two|few|many|other)\s*\{([^{}]*)\}/g;

export function countText(text: string, n: number, code: string): string {
  const forms = new Map([...text.matchAll(FORM)].map((m) => [m[1], m[2]] as const));
  if (forms.size === 0) return text.replace('#', String(n));
  const form = forms.get(new Intl.PluralRules(code.split('_')[0]).select(n)) ?? forms.get('other') ?? '';
  return form.replaceAll('#', String(n));
}
